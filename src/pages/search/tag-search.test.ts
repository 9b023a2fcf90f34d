/*
 * Checks the tag index and the fuzzy search over it with small page lists built by `entry`. The
 * expected titles are compared in order, so these cases pin the ranking as well as the matching.
 * They depend on the values in `FUZZY_OPTIONS`: a change to the threshold, distance or field norm
 * can reorder or drop results here.
 */
import { describe, expect, it } from 'vitest';
import type { CustomPageConfig, PageEntry } from '../../config/types';
import { fixtureConfig, noravelConfig } from '../../testing/configs';
import { buildSearchIndex, tagSearch } from './tag-search';

/**
 * The cast hides a missing page: the fixture must hold at least one custom page, or the entries
 * lack every field not set in `entry`.
 */
const base = fixtureConfig().pages.find((e) => e.kind === 'custom')?.page as CustomPageConfig;

/**
 * The default route is the title without its non-word characters: "War and love" gives
 * `/custompage_Warandlove`.
 */
function entry(title: string, tags: string[], route = `/custompage_${title.replace(/\W/g, '')}`): PageEntry {
  return { kind: 'custom', cards: {}, page: { ...base, title, tags, route } };
}

/**
 * "War and love" stands before "Love" on purpose: a search for "love" must turn that order round
 * by score.
 */
const PAGES: PageEntry[] = [
  entry('No tags', []),
  entry('War and love', ['war', 'love']),
  entry('Love', ['love']),
  entry('Gardens', ['garden', 'flowers']),
  entry('Love again', ['love']),
  entry('Lovelace', ['Lovelace']),
];

const titles = (query: string, pages: readonly PageEntry[] = PAGES) => tagSearch(query, pages).map((r) => r.page.title);

describe('search index', () => {
  it('keys pages by their tags joined with a space, skipping untagged pages, in first-seen order', () => {
    const index = buildSearchIndex(PAGES);
    expect([...index.keys()]).toEqual(['war love', 'love', 'garden flowers', 'Lovelace']);
    expect(index.get('love')?.map((p) => p.title)).toEqual(['Love', 'Love again']);
  });
});

describe('tag search', () => {
  // "love" starts 4 characters into "war love", which costs 4/100 = 0.04 and puts it behind the
  // keys that begin with it. "flwers" costs about 0.17 for one error in six letters and 0.07 for
  // its place, still under the threshold of 0.3.
  it.each([
    // The exact key scores best; pages sharing a key follow in pages order.
    { query: 'love', expected: ['Love', 'Love again', 'Lovelace', 'War and love'] },
    { query: 'LOVE', expected: ['Love', 'Love again', 'Lovelace', 'War and love'] },
    { query: 'war', expected: ['War and love'] },
    { query: 'flwers', expected: ['Gardens'] }, // one error away
    { query: 'xyz', expected: [] },
    { query: 'No tags', expected: [] }, // titles are not searched
  ])('$query finds $expected', ({ query, expected }) => {
    expect(titles(query)).toEqual(expected);
  });

  it('ranks by the match alone, not by the length of the key', () => {
    // "love" sits 22 characters into the long key (score 0.22); "lone" is one error away (0.25).
    const pages = [entry('Lonely', ['lone']), entry('Epic', ['war', 'peace', 'duty', 'honour', 'love'])];
    // "Lonely" is first in the list, so its second place comes from the score.
    expect(titles('love', pages)).toEqual(['Epic', 'Lonely']);
  });

  it('a page listed twice (equal records) appears once; a different page under the same key stays', () => {
    const love = entry('Love', ['love']);
    // A new object with equal fields, so comparing by identity would list the page twice.
    const copy: PageEntry = { kind: 'custom', cards: {}, page: { ...base, ...love.page } as CustomPageConfig };
    const other = entry('Love again', ['love']);
    expect(titles('love', [love, copy, other])).toEqual(['Love', 'Love again']);
  });

  it('finds nothing in the Noravel app, whose pages carry no tags', () => {
    // With an empty index `tagSearch` returns before it builds a matcher.
    expect(buildSearchIndex(noravelConfig().pages).size).toBe(0);
    expect(titles('chapter', noravelConfig().pages)).toEqual([]);
  });

  it('matches a query longer than 32 characters without failing', () => {
    const long = entry('Long', ['an extraordinarily long tag that goes on and on']);
    // The query has 40 characters, so it is matched as two overlapping pieces of 32, starting at 0
    // and at 8.
    expect(titles('an extraordinarily long tag that goes on', [long])).toEqual(['Long']);
  });
});
