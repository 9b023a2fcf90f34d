/*
 * Draws the rate prompt from the rating controller's state and sends the reader's answer back to
 * it. The component keeps no open flag of its own: a button, an outside tap, Escape or back only
 * calls the controller, and the dialog closes when the controller's prompt state changes. The last
 * open prompt is remembered so that its texts remain during the closing transition. Colours come
 * from the configured theme and are chosen against the dialog's background.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId, useRef } from 'react';
import { toCss } from '../lib/color';
import { readableOn } from '../lib/contrast';
import { useHolderState } from '../lib/state-holder';
import { useModalBackGuard } from '../navigation/modal-back-guard';
import { useServices } from '../services/context';
import { RATE_BUTTONS, type RateButton } from './rating-controller';
import { MuiThemeScope } from '../theme/mui-scope';

/**
 * The order in which the buttons are drawn. Each key picks its label from RATE_BUTTONS and is also
 * the answer passed to the controller.
 */
const BUTTON_ORDER: readonly RateButton[] = ['rate', 'later', 'no'];

/**
 * The rate prompt, drawn above every screen while the controller has it open. Focus moves into it
 * and returns where it was; an outside tap, back or Escape closes it as "MAYBE LATER".
 */
export function RatePromptDialog() {
  // The content is a component of its own so that everything it renders sits inside the theme
  // scope.
  return (
    <MuiThemeScope>
      <RatePromptDialogContent />
    </MuiThemeScope>
  );
}

function RatePromptDialogContent() {
  const { rating, config } = useServices();
  const prompt = useHolderState(rating.prompt);
  const open = prompt.kind === 'open';
  // The texts stay while the dialog fades out.
  const shown = useRef(prompt);
  // Updated only while open, so after closing it still holds the last title and message. Before
  // the first opening it holds a prompt of another kind, and the dialog body stays empty.
  if (open) shown.current = prompt;
  const content = shown.current;
  // These ids tie the title and message to the dialog as its accessible name and description.
  const titleId = useId();
  const messageId = useId();
  // The guard is active only while the prompt is open, so back reaches the page again once it has
  // closed. It makes the same dismiss call as an outside tap or Escape.
  useModalBackGuard(open, () => void rating.dismiss());

  const theme = config.theme;
  const background = theme.dialogBackgroundColor;
  // The text colour is worked out first because it is also the last candidate for the accent,
  // after the theme's two primary colours. The accent colours the button labels.
  const text = readableOn(background, [theme.colorScheme.onBackground]);
  const accent = readableOn(background, [theme.primaryColor, theme.colorScheme.primaryContainer, text]);

  // Visibility follows the live state while the body follows the remembered prompt. If the body
  // also used the live state, it would empty as soon as the fade began.
  return (
    <Dialog
      open={open}
      onClose={() => void rating.dismiss()}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      slotProps={{
        paper: {
          sx: {
            bgcolor: toCss(background),
            color: toCss(text),
            borderRadius: '0.75rem',
            m: 3,
            maxWidth: '26rem',
            // The dialog itself takes focus on opening so a reader starts at its title; its buttons show their own ring.
            '&:focus': { outline: 'none' },
          },
        },
      }}
    >
      {content.kind === 'open' && (
        <>
          <DialogTitle id={titleId} sx={{ fontSize: '1.25rem', fontWeight: 500, lineHeight: 1.4, pb: 1 }}>
            {content.title}
          </DialogTitle>
          <DialogContent>
            <DialogContentText
              id={messageId}
              sx={{ color: 'inherit', fontSize: '1rem', lineHeight: 1.5, whiteSpace: 'pre-line' }}
            >
              {content.message}
            </DialogContentText>
          </DialogContent>
          <DialogActions sx={{ flexWrap: 'wrap', justifyContent: 'flex-end', gap: 0.5, px: 2, pb: 1.5 }}>
            {BUTTON_ORDER.map((button) => (
              <Button
                key={button}
                onClick={() => void rating.press(button)}
                sx={{
                  color: toCss(accent),
                  minHeight: 48,
                  minWidth: 64,
                  px: 1.5,
                  m: '0 !important',
                  fontSize: '0.875rem',
                  fontWeight: 600,
                  letterSpacing: '0.04em',
                  textTransform: 'none',
                }}
              >
                {RATE_BUTTONS[button]}
              </Button>
            ))}
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}
