import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { toCss } from '../../lib/color';
import { errorText } from '../../lib/error-text';
import { onDemand, useOnDemand } from '../../lib/on-demand';
import { FOCUS_ON_OPEN, useRouteContext } from '../../navigation/navigator-view';
import { useServices } from '../../services/context';
import { useFrameDrawer, useFrameTheme } from './frame-context';
import { APP_BAR_AREA_HEIGHT } from './frame-rules';
import { Glyph } from './icons';
import { splitActionRow, type PageAction, type PageActionContext } from './page-actions';
import { SearchBar } from './search-bar';
import type { SearchBarToggle } from './search-bar-toggle';
import { useControlTexts } from './control-texts';
import { useTitleRow } from './use-title-row';
import { ButtonTooltip } from './button-tooltip';
import { IconButton } from './icon-button';
import { useDirection } from '../../theme/direction';
import './frame.css';

export interface PageAppBarProps {
  /** False hides the leading button (a page whose leading button is "none"). */
  readonly showLeading: boolean;
  readonly title: ReactNode;
  readonly actions: readonly PageAction[];
  readonly elevation: number;
  /** The screen's toggle (useSearchBarToggle()); the bar redraws when it changes. */
  readonly searchBar: SearchBarToggle;
  /** Receives every text of the search bar. */
  readonly onQuery: (text: string) => void;
  /** The total height; 56 plus the status bar unless given. */
  readonly height?: string;
  /**
   * False where the page's own document carries its heading (a web view page), so the screen
   * does not have two: the title is then plain text in the bar. Default true.
   */
  readonly titleIsHeading?: boolean;
}

/**
 * The app bar: leading button (the drawer's, or a back arrow when a screen lies below), title and
 * the action row, with the search bar laid over it.
 */
export function PageAppBar({
  showLeading,
  title,
  actions,
  elevation,
  searchBar,
  onQuery,
  height = APP_BAR_AREA_HEIGHT,
  titleIsHeading = true,
}: PageAppBarProps) {
  const services = useServices();
  const appTheme = useFrameTheme();
  const context: PageActionContext = { searchBar, services };
  const { icons, overflow } = splitActionRow(actions);
  const toolbarRef = useRef<HTMLDivElement>(null);
  const titleRef = useRef<HTMLHeadingElement>(null);
  useTitleRow(toolbarRef, titleRef, title);
  const TitleTag = titleIsHeading ? 'h1' : 'div';

  return (
    // The header (the page's banner) holds the search bar too.
    // It grows only when the title needs a row of its own.
    <header className="page-app-bar" style={{ minHeight: height }}>
      <div className={`app-bar app-bar--elevation-${elevation}`} style={{ minHeight: height }}>
        <div ref={toolbarRef} className="app-bar__toolbar">
          {showLeading && <LeadingButton />}
          <TitleTag
            ref={titleRef}
            className="app-bar__title"
            {...(titleIsHeading && { tabIndex: -1, [FOCUS_ON_OPEN]: 'heading' })}
          >
            {title}
          </TitleTag>
          <div aria-hidden="true" data-title-spacer className="app-bar__spacer" />
          {icons.map((action, index) => (
            <ButtonTooltip key={`${action.id}-${index}`} title={action.label}>
              <IconButton label={action.label} onClick={() => action.handler(context)}>
                {action.icon}
              </IconButton>
            </ButtonTooltip>
          ))}
          {overflow.length > 0 && (
            <OverflowMenu actions={overflow} context={context} iconColor={toCss(appTheme.colorScheme.background)} />
          )}
        </div>
      </div>
      <SearchBar toggle={searchBar} onQuery={onQuery} />
    </header>
  );
}

function LeadingButton() {
  const drawer = useFrameDrawer();
  const texts = useControlTexts();
  const { navigator, route } = useRouteContext();
  const hasRouteBelow = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.stack.findIndex((r) => r.id === route.id) > 0,
    () => false,
  );
  if (drawer.hasDrawer) {
    return (
      <ButtonTooltip title={texts.openNavigationMenu}>
        <IconButton label={texts.openNavigationMenu} onClick={() => drawer.open()}>
          <Glyph name="menu" />
        </IconButton>
      </ButtonTooltip>
    );
  }
  if (!hasRouteBelow) return null;
  return (
    <ButtonTooltip title={texts.back}>
      <IconButton label={texts.back} onClick={() => void navigator.handleBack()}>
        <Glyph name="arrowBack" />
      </IconButton>
    </ButtonTooltip>
  );
}

// Off screen until the reader opens it: its code (MUI's menu, popover and modal) comes then, or at idle.
const overflowMenuPopup = onDemand(() => import('./overflow-menu-popup').then((m) => m.OverflowMenuPopup));

function OverflowMenu({
  actions,
  context,
  iconColor,
}: {
  actions: readonly PageAction[];
  context: PageActionContext;
  iconColor: string;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Run once the menu has closed, so its focus return does not undo what the action focuses.
  const chosen = useRef<PageAction | undefined>(undefined);
  const rtl = useDirection() === 'rtl';
  const texts = useControlTexts();
  const shown = useOnDemand(overflowMenuPopup, anchor !== null, (error) => {
    context.services.platform.logs.console(`The menu could not load: ${errorText(error)}`);
    setAnchor(null);
  });
  return (
    <>
      <IconButton
        label={texts.showMenu}
        aria-haspopup="menu"
        aria-expanded={anchor ? true : undefined}
        style={{ color: iconColor }}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <Glyph name="moreVert" />
      </IconButton>
      {shown && (
        <overflowMenuPopup.Component
          actions={actions}
          anchor={anchor}
          side={rtl ? 'left' : 'right'}
          onClose={(action) => {
            if (action) chosen.current = action;
            setAnchor(null);
          }}
          onExited={() => {
            const action = chosen.current;
            chosen.current = undefined;
            action?.handler(context);
          }}
        />
      )}
    </>
  );
}
