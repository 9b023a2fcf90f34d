import { Box, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { toCss, withOpacity } from '../../lib/color';
import { useHolderState } from '../../lib/state-holder';
import { useBackGuard } from '../../navigation/navigator-view';
import { BACK_GUARD_ORDER } from './back-guard-order';
import { STATUS_BAR_INSET } from './frame-rules';
import { useFrameTheme } from './frame-context';
import { Glyph } from './icons';
import type { SearchBarToggle } from './search-bar-toggle';

export const SEARCH_BAR_TRANSITION = '400ms cubic-bezier(0.25, 0.1, 0.25, 1)';

export interface SearchBarProps {
  readonly toggle: SearchBarToggle;
  readonly onQuery: (text: string) => void;
}

/**
 * The search bar over the app bar, below the status bar. It slides in from the start edge while
 * the toggle is open; every change of its text goes to `onQuery`, and closing clears it.
 */
export function SearchBar({ toggle, onQuery }: SearchBarProps) {
  const { kind } = useHolderState(toggle);
  const scheme = useFrameTheme().colorScheme;
  const theme = useTheme();
  const [text, setText] = useState('');
  const open = kind === 'open';
  const latestQuery = useRef(onQuery);
  latestQuery.current = onQuery;

  // Back closes an open bar and keeps the screen; a closed bar lets the screen go.
  useBackGuard(() => {
    const wasOpen = toggle.isOpen;
    toggle.send('close');
    return wasOpen;
  }, BACK_GUARD_ORDER.searchBar);

  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current && !open) {
      setText('');
      latestQuery.current('');
    }
    wasOpen.current = open;
  }, [open]);

  const change = (next: string) => {
    setText(next);
    onQuery(next);
  };
  const primary = toCss(scheme.primary);
  const clearAndClose = () => {
    setText('');
    onQuery('');
    toggle.send('close');
  };

  return (
    <Box
      ref={toggle.attachBar}
      data-testid="search-bar"
      aria-hidden={open ? undefined : true}
      inert={open ? undefined : true}
      sx={{
        position: 'absolute',
        top: STATUS_BAR_INSET,
        insetInlineStart: 0,
        insetInlineEnd: 0,
        bottom: 0,
        zIndex: (theme) => theme.zIndex.appBar + 1,
        // The size transition along the horizontal axis, anchored at the start edge.
        clipPath: open
          ? 'inset(0 0 0 0)'
          : (theme) => (theme.direction === 'rtl' ? 'inset(0 0 0 100%)' : 'inset(0 100% 0 0)'),
        visibility: open ? 'visible' : 'hidden',
        transition: open
          ? `clip-path ${SEARCH_BAR_TRANSITION}`
          : `clip-path ${SEARCH_BAR_TRANSITION}, visibility 0s linear 400ms`,
        bgcolor: '#ffffff',
        borderBottom: `0.3px solid ${toCss(scheme.onBackground)}`,
        display: 'flex',
        alignItems: 'center',
        px: 1,
      }}
    >
      {/* A plain field (MUI's input machinery is not needed for one line of text), its buttons inside. */}
      <Box
        data-testid="search-field"
        onClick={(event) => {
          // A tap on the field around the text puts the caret in it.
          if (event.target === event.currentTarget) toggle.focus.current?.focus();
        }}
        sx={{
          ...theme.typography.body1,
          lineHeight: '1.4375em',
          flex: 1,
          height: 48,
          boxSizing: 'border-box',
          borderRadius: '4px',
          display: 'flex',
          alignItems: 'center',
          cursor: 'text',
          bgcolor: toCss(scheme.background),
          color: toCss(scheme.onBackground),
        }}
      >
        <IconButton aria-label="Close search" sx={{ color: primary }} onClick={clearAndClose}>
          <Glyph name="backChevron" />
        </IconButton>
        <Box
          component="input"
          ref={toggle.attachField}
          value={text}
          onChange={(event: ChangeEvent<HTMLInputElement>) => change(event.target.value)}
          onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
            // Enter puts the keyboard away and keeps the results; Escape acts as the back arrow.
            if (event.key === 'Enter') event.currentTarget.blur();
            if (event.key === 'Escape') {
              // Handled here: the app's back keys leave the screen alone.
              event.preventDefault();
              clearAndClose();
            }
          }}
          placeholder="Search"
          aria-label="Search"
          enterKeyHint="search"
          autoComplete="off"
          sx={{
            flex: 1,
            minWidth: 0,
            alignSelf: 'stretch',
            m: 0,
            p: 0,
            border: 0,
            background: 'none',
            font: 'inherit',
            letterSpacing: 'inherit',
            color: 'inherit',
            WebkitTapHighlightColor: 'transparent',
            '&:focus': { outline: 0 },
            '&::placeholder': { color: toCss(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
          }}
        />
        <IconButton
          aria-label="Search now"
          sx={{ color: primary }}
          onClick={() => {
            onQuery(text);
            toggle.send('close');
          }}
        >
          <Glyph name="search" />
        </IconButton>
      </Box>
    </Box>
  );
}
