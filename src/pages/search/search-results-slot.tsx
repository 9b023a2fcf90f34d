import { errorText } from '../../lib/error-text';
import { useHolderState } from '../../lib/state-holder';
import { onDemand, useOnDemand, type OnDemandPart } from '../../lib/on-demand';
import { useServices } from '../../services/context';
import { useSearchBarToggle } from '../frame/search-bar-toggle';
import { useSearchModel } from './use-search-model';

// Not on screen before the first search: their code (MUI's lists and progress indicators) comes
// when the search bar opens, or at idle.
const searchResults = onDemand<object>(() => import('./search-results-view').then((m) => m.SearchResultsView));
const dashboardSearchResults = onDemand(() =>
  import('./search-results-view').then((m) => m.DashboardSearchResultsView),
);

function useSearchResultsPart<P>(part: OnDemandPart<P>): boolean {
  const { platform } = useServices();
  const barOpen = useHolderState(useSearchBarToggle()).kind === 'open';
  const searching = useHolderState(useSearchModel()).kind !== 'idle';
  // A failure is logged; the next query, or the next time the bar opens, tries again.
  return useOnDemand(part, barOpen || searching, (error) =>
    platform.logs.console(`The search results could not load: ${errorText(error)}`),
  );
}

/** The page frame's search results, drawn once the reader starts a search. */
export function SearchResultsSlot() {
  return useSearchResultsPart(searchResults) ? <searchResults.Component /> : null;
}

/** A dashboard's search results (see DashboardSearchResultsView), drawn once the reader starts a search. */
export function DashboardSearchResultsSlot({ topInset }: { topInset?: string }) {
  const shown = useSearchResultsPart(dashboardSearchResults);
  return shown ? <dashboardSearchResults.Component {...(topInset !== undefined ? { topInset } : {})} /> : null;
}
