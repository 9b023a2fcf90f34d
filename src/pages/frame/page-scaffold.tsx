import type { ReactNode } from 'react';
import type { PageConfig } from '../../config/types';
import { PromoOverlay } from '../../engagement/promo/promo-overlay';
import { useHolderState } from '../../lib/state-holder';
import { useServices } from '../../services/context';
import { SearchResultsSlot } from '../search/search-results-slot';
import { useSearchModel } from '../search/use-search-model';
import { CrossFade } from './cross-fade';
import { appBarElevation, pageTheme, showsLeading } from './frame-rules';
import { pageActions } from './page-actions';
import { PageAppBar } from './page-app-bar';
import { PageFrame, PageMain } from './page-frame';
import { useSearchBarToggle } from './search-bar-toggle';
import { usePageQuery } from './use-page-query';

/**
 * The common frame of a page screen: the shared outer layers, the app bar with its actions and
 * search bar, the body cross-faded with the search results, and the promo layer over both.
 */
export function PageScaffold({ page, body }: { page: PageConfig; body: ReactNode }) {
  return (
    <PageFrame page={page}>
      <div className="page-scaffold">
        <ScaffoldColumn page={page} body={body} />
        <PromoOverlay route={page.route} />
      </div>
    </PageFrame>
  );
}

function ScaffoldColumn({ page, body }: { page: PageConfig; body: ReactNode }) {
  const { config } = useServices();
  const searchBar = useSearchBarToggle();
  const model = useSearchModel();
  const search = useHolderState(model);
  const onQuery = usePageQuery(page);
  return (
    <>
      <PageAppBar
        showLeading={showsLeading(page)}
        title={page.title}
        actions={pageActions(page)}
        elevation={appBarElevation(pageTheme(page, config))}
        searchBar={searchBar}
        onQuery={onQuery}
        titleIsHeading={page.kind !== 'custom'}
      />
      <PageMain title={page.title}>
        <CrossFade showSecond={search.kind !== 'idle'} first={body} second={<SearchResultsSlot />} />
      </PageMain>
    </>
  );
}
