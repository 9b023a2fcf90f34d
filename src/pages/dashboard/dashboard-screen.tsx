import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import type { DashboardPageConfig } from '../../config/types';
import { ScrollPositionHolder } from '../../lib/scroll-position';
import { useHolderState } from '../../lib/state-holder';
import { useElementSize } from '../../lib/use-element-size';
import { CrossFade } from '../frame/cross-fade';
import { APP_BAR_AREA_HEIGHT } from '../frame/frame-rules';
import { PageFrame, PageMain } from '../frame/page-frame';
import { useSearchBarToggle } from '../frame/search-bar-toggle';
import { usePageQuery } from '../frame/use-page-query';
import { DashboardSearchResultsView } from '../search/search-results-view';
import { useSearchModel } from '../search/use-search-model';
import { CardGrid } from './card-grid';
import { DashboardAppBar, ScrollOffset } from './dashboard-app-bar';

/** A dashboard page: its cards under a header that scrolls away with them. */
export function DashboardScreen({ page }: { page: DashboardPageConfig }) {
  return (
    <PageFrame page={page}>
      <DashboardBody page={page} />
    </PageFrame>
  );
}

function DashboardBody({ page }: { page: DashboardPageConfig }) {
  // One toggle and one model for the whole screen: the header and the body share them.
  const searchBar = useSearchBarToggle();
  const search = useHolderState(useSearchModel());
  const onQuery = usePageQuery(page);
  const [scroll] = useState(() => new ScrollPositionHolder());
  const [offset] = useState(() => new ScrollOffset());
  const headerRef = useRef<HTMLDivElement>(null);
  const { height: extent } = useElementSize(headerRef);
  // The first card starts below the header, which grows when its title needs a row of its own.
  const topInset = extent > 0 ? `${extent}px` : APP_BAR_AREA_HEIGHT;

  return (
    <Box
      sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      {/* First in the document, so the keyboard meets the app bar before the cards it lies over. */}
      <DashboardAppBar
        ref={headerRef}
        page={page}
        searchBar={searchBar}
        onQuery={onQuery}
        offset={offset}
        extent={extent}
      />
      <PageMain title={page.title}>
        <CrossFade
          showSecond={search.kind !== 'idle'}
          first={<CardGrid page={page} scroll={scroll} topInset={topInset} onScrollOffset={offset.set} />}
          second={<DashboardSearchResultsView topInset={topInset} />}
        />
      </PageMain>
    </Box>
  );
}
