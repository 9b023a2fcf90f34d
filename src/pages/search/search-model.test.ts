/*
 * Covers the search model's states and the shortening of result titles. Most cases use the default
 * tag search over the fixture pages; those about failure or timing pass in their own search
 * function, whose promises the test settles in a chosen order. State is read from the model after
 * a search or recorded at each change.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_ROUTES } from '../../config/fixture';
import { fixtureConfig } from '../../testing/configs';
import { resultTitle } from './result-title';
import { SearchModel, type SearchState } from './search-model';
import type { SearchResult } from './tag-search';

const config = fixtureConfig();

function recording(model: SearchModel): SearchState[] {
  const seen: SearchState[] = [];
  // Records changes only, so the state held before subscribing is not in the list.
  model.subscribe(() => seen.push(model.state));
  return seen;
}

const routes = (state: SearchState) => state.results.map((r) => r.page.route);

describe('SearchModel', () => {
  it('starts idle; a query runs through results-loading to results', async () => {
    const model = new SearchModel();
    expect(model.state).toEqual({ kind: 'idle', results: [], loading: false });
    const seen = recording(model);
    await model.search('love', config.pages);
    expect(seen.map((s) => [s.kind, s.loading])).toEqual([
      ['results', true],
      ['results', false],
    ]);
    expect(routes(model.state)).toEqual([FIXTURE_ROUTES.love, FIXTURE_ROUTES.warAndLove]);
  });

  // A trailing space is ignored only when the query is longer than one character: "love " and two
  // spaces return early, a single space is searched.
  it.each([
    { case: 'an empty query', query: '', changes: true, kind: 'idle' },
    { case: 'a query ending in a space', query: 'love ', changes: false, kind: 'results' },
    { case: 'two spaces', query: '  ', changes: false, kind: 'results' },
    { case: 'a single space (always searched)', query: ' ', changes: true, kind: 'results' },
    { case: 'a space inside', query: 'war l', changes: true, kind: 'results' },
  ])('after a search for "love", $case', async ({ query, changes, kind }) => {
    const model = new SearchModel();
    await model.search('love', config.pages);
    const before = model.state;
    await model.search(query, config.pages);
    // Compares identity, not content: an ignored query returns before setting a state, so the very
    // same object must remain.
    expect(model.state === before).toBe(!changes);
    expect(model.state.kind).toBe(kind);
  });

  it('shows the previous results while the next search loads', async () => {
    const model = new SearchModel();
    await model.search('love', config.pages);
    const previous = model.state.results;
    const seen = recording(model);
    await model.search('war', config.pages);
    // The first recorded state is the loading one, which carries the old results so the list does
    // not go blank between searches.
    expect(seen[0]).toEqual({ kind: 'results', results: previous, loading: true });
    expect(model.previousResults).toEqual(model.state.results);
    expect(routes(model.state)).toEqual([FIXTURE_ROUTES.warAndLove]);
  });

  it('a search that throws leaves the model failed, and never rejects', async () => {
    // Throws at the call itself rather than returning a rejected promise; the model's try block
    // covers both.
    const model = new SearchModel(() => {
      throw new Error('index broken');
    });
    await expect(model.search('love', config.pages)).resolves.toBeUndefined();
    expect(model.state).toEqual({ kind: 'failed', results: [], loading: false });
  });

  it('searches are not cancelled: the last to finish wins', async () => {
    // Holds one resolver per search in call order, so index 0 finishes the search for "a" and
    // index 1 the one for "ab".
    const pending: ((r: SearchResult[]) => void)[] = [];
    const model = new SearchModel(() => new Promise((resolve) => pending.push(resolve)));
    const page = config.pages[1]?.page;
    const first = model.search('a', config.pages);
    const second = model.search('ab', config.pages);
    pending[1]?.([]);
    await second;
    // The older search ends last and its single page replaces the empty list of the newer one.
    pending[0]?.(page ? [{ page }] : []);
    await first;
    expect(model.state.results.map((r) => r.page.title)).toEqual([page?.title]);
  });

  it('clearing the query wins over a search still running', async () => {
    const pending: ((r: SearchResult[]) => void)[] = [];
    const model = new SearchModel(() => new Promise((resolve) => pending.push(resolve)));
    const running = model.search('ab', config.pages);
    // Raises the reset count from 0 to 1. The running search remembered 0, so its late result is
    // dropped.
    await model.search('', config.pages);
    const page = config.pages[1]?.page;
    pending[0]?.(page ? [{ page }] : []);
    await running;
    expect(model.state.kind).toBe('idle');
    // The late result must not be kept as previous results either, or the next search would show
    // it while loading.
    expect(model.previousResults).toEqual([]);
  });

  it('a closed model (its screen is gone) ignores late results', async () => {
    const model = new SearchModel();
    model.close();
    // The search still runs to its end after the close; only its state changes have no effect.
    await model.search('love', config.pages);
    expect(model.state.kind).toBe('idle');
  });
});

describe('result title', () => {
  // The lengths sit on both sides of the limit: 70 stays whole, 71 becomes 69 characters and three
  // dots.
  it.each([
    { length: 69, cut: false },
    { length: 70, cut: false },
    { length: 71, cut: true },
    { length: 200, cut: true },
  ])('a title of $length characters is cut: $cut', ({ length, cut }) => {
    const title = 'x'.repeat(length);
    expect(resultTitle(title)).toBe(cut ? `${'x'.repeat(69)}...` : title);
  });

  it('counts characters, not code units, so no character is split', () => {
    // Each of these characters takes two code units, so cutting by string index could leave half
    // of one at the end.
    const title = '📖'.repeat(71);
    expect(resultTitle(title)).toBe(`${'📖'.repeat(69)}...`);
  });
});
