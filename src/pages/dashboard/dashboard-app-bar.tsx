import { Box } from '@mui/material';
import { forwardRef } from 'react';
import type { DashboardPageConfig } from '../../config/types';
import { StateHolder, useHolderState } from '../../lib/state-holder';
import { useFrameTheme } from '../frame/frame-context';
import { APP_BAR_AREA_HEIGHT, showsLeading } from '../frame/frame-rules';
import { SHARE_ACTION, pageActions } from '../frame/page-actions';
import { PageAppBar } from '../frame/page-app-bar';
import type { SearchBarToggle } from '../frame/search-bar-toggle';
import { dashboardAppBarElevation, headerShift, toolbarOpacity } from './app-bar-rules';

/** The card list's scroll offset, for the header that moves with it. */
export class ScrollOffset extends StateHolder<number> {
  constructor() {
    super(0);
  }

  readonly set = (offset: number): void => this.setState(offset);
}

export interface DashboardAppBarProps {
  readonly page: DashboardPageConfig;
  readonly searchBar: SearchBarToggle;
  readonly onQuery: (text: string) => void;
  readonly offset: ScrollOffset;
  /** The header's measured height: 56 plus the status bar. */
  readonly extent: number;
}

/**
 * The dashboard's header: the page app bar with Share always last, scrolling up and out of view
 * with the cards (neither pinned nor floating) while its toolbar fades.
 */
export const DashboardAppBar = forwardRef<HTMLDivElement, DashboardAppBarProps>(function DashboardAppBar(
  { page, searchBar, onQuery, offset, extent },
  ref,
) {
  const theme = useFrameTheme();
  const scrollTop = useHolderState(offset);
  const shift = headerShift(scrollTop, extent);
  const opacity = toolbarOpacity(shift);
  return (
    <Box
      ref={ref}
      data-testid="dashboard-app-bar"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        transform: shift > 0 ? `translateY(${-shift}px)` : undefined,
        // The toolbar's content fades; the bar itself stays solid as it leaves.
        '& .MuiToolbar-root': { opacity },
        // A drag or wheel turn on the bar's empty parts reaches the list below and scrolls it.
        pointerEvents: 'none',
        '& button, & [data-testid="search-bar"]': { pointerEvents: 'auto' },
      }}
    >
      <PageAppBar
        showLeading={showsLeading(page)}
        title={page.title}
        actions={pageActions(page, [SHARE_ACTION])}
        elevation={dashboardAppBarElevation(scrollTop, extent, theme.primaryColor)}
        searchBar={searchBar}
        onQuery={onQuery}
        height={APP_BAR_AREA_HEIGHT}
      />
    </Box>
  );
});
