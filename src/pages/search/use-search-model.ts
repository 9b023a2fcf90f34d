import { useScreenHolder } from '../../navigation/navigator-view';
import { SearchModel } from './search-model';

const SEARCH_MODEL = Symbol('SearchModel');

/** The screen's own `SearchModel`: made on first use, closed with the screen. */
export function useSearchModel(): SearchModel {
  return useScreenHolder(SEARCH_MODEL, () => new SearchModel());
}
