import { Button, Snackbar } from '@mui/material';
import { MuiThemeScope } from '../theme/mui-scope';

export interface UpdateNoticeBarProps {
  readonly title: string;
  readonly open: boolean;
  readonly onDismiss: () => void;
  /** Switches to the waiting version (reloads the page); a failure dismisses the notice. */
  readonly onApply: () => Promise<void>;
}

/** "A new version … is ready", with Later and Reload. */
export function UpdateNoticeBar(props: UpdateNoticeBarProps) {
  return (
    <MuiThemeScope>
      <UpdateNoticeBarContent {...props} />
    </MuiThemeScope>
  );
}

function UpdateNoticeBarContent({ title, open, onDismiss, onApply }: UpdateNoticeBarProps) {
  return (
    <Snackbar
      open={open}
      message={`A new version of ${title} is ready.`}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onDismiss();
      }}
      // Above the banner strip, inside the app's own screen.
      sx={{ position: 'absolute', bottom: { xs: 72, sm: 72 } }}
      action={
        <>
          <Button color="secondary" sx={{ minHeight: 48, minWidth: 48 }} onClick={() => onDismiss()}>
            Later
          </Button>
          <Button
            color="secondary"
            variant="contained"
            sx={{ minHeight: 48, minWidth: 48 }}
            onClick={() => void onApply().catch(onDismiss)}
          >
            Reload
          </Button>
        </>
      }
    />
  );
}
