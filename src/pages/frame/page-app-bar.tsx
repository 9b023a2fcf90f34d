import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { toCss } from '../../lib/color';
import { errorText } from '../../lib/error-text';
import { onDemand, useOnDemand } from '../../lib/on-demand';
import { FOCUS_ON_OPEN, useRouteContext } from '../../navigation/navigator-view';
import { useServices } from '../../services/context';
import { useFrameDrawer, useFrameTheme } from './frame-context';
import { APP_BAR_AREA_HEIGHT, STATUS_BAR_INSET, TOOLBAR_HEIGHT_PX } from './frame-rules';
import { Glyph } from './icons';
import { splitActionRow, type PageAction, type PageActionContext } from './page-actions';
import { SearchBar } from './search-bar';
import type { SearchBarToggle } from './search-bar-toggle';
import { useControlTexts } from './control-texts';
import { useTitleOwnRow } from './use-title-row';
import { ButtonTooltip } from './button-tooltip';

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
  const onPrimary = toCss(appTheme.indicatorColor);
  const barColor = toCss(appTheme.primaryColor);
  const toolbarRef = useRef<HTMLDivElement>(null);
  const titleRef = useRef<HTMLElement>(null);
  const titleOwnRow = useTitleOwnRow(toolbarRef, titleRef, title);

  return (
    // The header (the page's banner) holds the search bar too.
    // It grows only when the title needs a row of its own.
    <Box component="header" sx={{ position: 'relative', minHeight: height, flexShrink: 0 }}>
      <AppBar
        component="div"
        position="relative"
        elevation={elevation}
        sx={{
          minHeight: height,
          pt: STATUS_BAR_INSET,
          bgcolor: barColor,
          color: onPrimary,
          backgroundImage: 'none',
        }}
      >
        <Toolbar
          ref={toolbarRef}
          disableGutters
          sx={{
            minHeight: `${TOOLBAR_HEIGHT_PX}px !important`,
            height: titleOwnRow ? 'auto' : TOOLBAR_HEIGHT_PX,
            flexWrap: titleOwnRow ? 'wrap' : 'nowrap',
            px: 0.5,
          }}
        >
          {showLeading && <LeadingButton />}
          <Typography
            ref={titleRef}
            variant="h6"
            {...(titleIsHeading ? { component: 'h1', tabIndex: -1, [FOCUS_ON_OPEN]: 'heading' } : { component: 'div' })}
            noWrap={!titleOwnRow}
            sx={[
              { flex: 1, minWidth: 0, px: 2, color: 'inherit', '&:focus': { outline: 'none' } },
              // Below the buttons, across the bar, wrapping as long titles need.
              titleOwnRow && { order: 1, flexBasis: '100%', pb: 1.5, overflowWrap: 'anywhere' },
            ]}
          >
            {title}
          </Typography>
          {titleOwnRow && <Box aria-hidden="true" data-title-spacer sx={{ flex: 1 }} />}
          {icons.map((action, index) => (
            <ButtonTooltip key={`${action.id}-${index}`} title={action.label}>
              <IconButton color="inherit" aria-label={action.label} onClick={() => action.handler(context)}>
                {action.icon}
              </IconButton>
            </ButtonTooltip>
          ))}
          {overflow.length > 0 && (
            <OverflowMenu actions={overflow} context={context} iconColor={toCss(appTheme.colorScheme.background)} />
          )}
        </Toolbar>
      </AppBar>
      <SearchBar toggle={searchBar} onQuery={onQuery} />
    </Box>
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
        <IconButton color="inherit" aria-label={texts.openNavigationMenu} onClick={() => drawer.open()}>
          <Glyph name="menu" />
        </IconButton>
      </ButtonTooltip>
    );
  }
  if (!hasRouteBelow) return null;
  return (
    <ButtonTooltip title={texts.back}>
      <IconButton color="inherit" aria-label={texts.back} onClick={() => void navigator.handleBack()}>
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
  const rtl = useTheme().direction === 'rtl';
  const texts = useControlTexts();
  const shown = useOnDemand(overflowMenuPopup, anchor !== null, (error) => {
    context.services.platform.logs.console(`The menu could not load: ${errorText(error)}`);
    setAnchor(null);
  });
  return (
    <>
      <IconButton
        aria-label={texts.showMenu}
        aria-haspopup="menu"
        aria-expanded={anchor ? true : undefined}
        sx={{ p: 1, color: iconColor }}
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
