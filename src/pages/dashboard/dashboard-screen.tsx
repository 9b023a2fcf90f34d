import { useState } from 'react';
import type { DashboardPageConfig } from '../../config/types';
import { ScrollPositionHolder } from '../../lib/scroll-position';
import { useHolderState } from '../../lib/state-holder';
import { CrossFade } from '../frame/cross-fade';
import { APP_BAR_AREA_HEIGHT } from '../frame/frame-rules';
import { PageFrame, PageMain } from '../frame/page-frame';
import { useSearchBarToggle } from '../frame/search-bar-toggle';
import { usePageQuery } from '../frame/use-page-query';
import { DashboardSearchResultsSlot } from '../search/search-results-slot';
import { useSearchModel } from '../search/use-search-model';
import { CardGrid } from './card-grid';
import { DashboardAppBar, HEADER_EXTENT_VAR, ScrollOffset } from './dashboard-app-bar';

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
  // The first card starts below the header, which grows when its title needs a row of its own: the
  // header writes its height to this variable, so the list follows it without being drawn again.
  const topInset = `var(${HEADER_EXTENT_VAR}, ${APP_BAR_AREA_HEIGHT})`;

  return (
    <div className="dashboard-body">
      {/* First in the document, so the keyboard meets the app bar before the cards it lies over. */}
      <DashboardAppBar page={page} searchBar={searchBar} onQuery={onQuery} offset={offset} />
      <PageMain title={page.title}>
        <CrossFade
          showSecond={search.kind !== 'idle'}
          first={<CardGrid page={page} scroll={scroll} topInset={topInset} onScrollOffset={offset.set} />}
          second={<DashboardSearchResultsSlot topInset={topInset} />}
        />
      </PageMain>
    </div>
  );
}
