import type { PageEntry } from '../../config/types';
import { StateHolder } from '../../lib/state-holder';
import type { SearchResult } from './tag-search';

export type SearchState =
  | { readonly kind: 'idle'; readonly results: readonly []; readonly loading: false }
  | { readonly kind: 'results'; readonly results: readonly SearchResult[]; readonly loading: boolean }
  | { readonly kind: 'failed'; readonly results: readonly []; readonly loading: false };

export const IDLE_SEARCH: SearchState = { kind: 'idle', results: [], loading: false };
const FAILED_SEARCH: SearchState = { kind: 'failed', results: [], loading: false };

export type PageSearch = (
  query: string,
  pages: readonly PageEntry[],
) => readonly SearchResult[] | Promise<readonly SearchResult[]>;

/** The tag search, its fuzzy matcher loaded with the first query rather than before the first screen. */
const lazyTagSearch: PageSearch = (query, pages) => import('./tag-search').then((m) => m.tagSearch(query, pages));

/** The page search of one screen: idle, results (possibly still loading) or failed. */
export class SearchModel extends StateHolder<SearchState> {
  private previous: readonly SearchResult[] = [];
  /** Bumped by each reset to idle; a search started before a reset does not bring results back. */
  private resets = 0;

  constructor(private readonly run: PageSearch = lazyTagSearch) {
    super(IDLE_SEARCH);
  }

  /** The results of the last completed search. */
  get previousResults(): readonly SearchResult[] {
    return this.previous;
  }

  /**
   * Never rejects. Searches are not cancelled: each one sets its own result when it ends, so the
   * last to finish wins. Clearing the query (the bar closing) is final, though: results of a search
   * still running then would show over a closed, empty bar.
   */
  async search(query: string, pages: readonly PageEntry[]): Promise<void> {
    if (query === '') {
      this.resets++;
      this.setState(IDLE_SEARCH);
      return;
    }
    // A trailing space changes nothing, unless it is the whole query.
    if (query.length > 1 && query.endsWith(' ')) return;
    const resets = this.resets;
    this.setState({ kind: 'results', results: this.previous, loading: true });
    try {
      const results = await this.run(query, pages);
      if (resets !== this.resets) return;
      this.previous = results;
      this.setState({ kind: 'results', results, loading: false });
    } catch {
      if (resets === this.resets) this.setState(FAILED_SEARCH);
    }
  }
}
