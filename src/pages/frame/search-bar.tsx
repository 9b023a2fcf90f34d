import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { toCss, withOpacity } from '../../lib/color';
import { useHolderState } from '../../lib/state-holder';
import { useBackGuard } from '../../navigation/navigator-view';
import { BACK_GUARD_ORDER } from './back-guard-order';
import { useFrameTheme } from './frame-context';
import { Glyph } from './icons';
import { IconButton } from './icon-button';
import './frame.css';
import type { SearchBarToggle } from './search-bar-toggle';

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
    <div
      ref={toggle.attachBar}
      data-testid="search-bar"
      aria-hidden={open ? undefined : true}
      inert={open ? undefined : true}
      className={open ? 'search-bar' : 'search-bar search-bar--closed'}
      style={{ borderBottom: `0.3px solid ${toCss(scheme.onBackground)}` }}
    >
      {/* A plain field (MUI's input machinery is not needed for one line of text), its buttons inside. */}
      <div
        data-testid="search-field"
        className="search-bar__field"
        onClick={(event) => {
          // A tap on the field around the text puts the caret in it.
          if (event.target === event.currentTarget) toggle.focus.current?.focus();
        }}
        style={
          {
            backgroundColor: toCss(scheme.background),
            color: toCss(scheme.onBackground),
            '--search-placeholder': toCss(withOpacity(scheme.onBackground, 0.7)),
          } as CSSProperties
        }
      >
        <IconButton label="Close search" style={{ color: primary }} onClick={clearAndClose}>
          <Glyph name="backChevron" />
        </IconButton>
        <input
          ref={toggle.attachField}
          className="search-bar__input"
          value={text}
          onChange={(event) => change(event.target.value)}
          onKeyDown={(event) => {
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
        />
        <IconButton
          label="Search now"
          style={{ color: primary }}
          onClick={() => {
            onQuery(text);
            toggle.send('close');
          }}
        >
          <Glyph name="search" />
        </IconButton>
      </div>
    </div>
  );
}
