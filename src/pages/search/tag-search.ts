import Fuse, { type IFuseOptions } from 'fuse.js';
import { pageEquals } from '../../config/lookups';
import type { PageConfig, PageEntry } from '../../config/types';

/** One found page. */
export interface SearchResult {
  readonly page: PageConfig;
}

/** Each distinct tag key (a page's tags joined by one space) with its pages, keys in first-seen order. */
export function buildSearchIndex(pages: readonly PageEntry[]): ReadonlyMap<string, readonly PageConfig[]> {
  const index = new Map<string, PageConfig[]>();
  for (const { page } of pages) {
    if (page.tags.length === 0) continue;
    const key = page.tags.join(' ');
    const list = index.get(key);
    if (list) list.push(page);
    else index.set(key, [page]);
  }
  return index;
}

// A Bitap matcher. fuse.js has no longest-pattern option: a query longer than 32 characters is
// matched as 32-character pieces (the last piece taken from its end), and a key matches when any
// piece does, scored by the mean of the pieces' scores.
export const FUZZY_OPTIONS = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
  useExtendedSearch: false,
  ignoreLocation: false,
  // Ranked by the Bitap score alone: fuse's own field-length norm would put a one-error short key
  // before an exact match a few characters in.
  ignoreFieldNorm: true,
} as const satisfies IFuseOptions<string>;

/** The pages whose tag keys match `query` approximately: best key first, each page once (by value). */
export function tagSearch(query: string, pages: readonly PageEntry[]): SearchResult[] {
  const index = buildSearchIndex(pages);
  if (index.size === 0) return [];
  const matches = new Fuse([...index.keys()], FUZZY_OPTIONS).search(query);
  const found: PageConfig[] = [];
  for (const { item } of matches) {
    for (const page of index.get(item) ?? []) {
      if (!found.some((p) => pageEquals(p, page))) found.push(page);
    }
  }
  return found.map((page) => ({ page }));
}
