/*
 * Checks when a custom page's document is built, its frame started and its text fetched, with the
 * web view's module replaced by spies. The code under test remembers in module variables what it
 * has loaded, warmed and asked for, so each test imports a fresh copy after the registry is reset.
 * Idle time is replaced too, by a queue the test runs by hand or by short timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { copyCustomPage } from '../../config/lookups';
import { fixtureConfig } from '../../testing/configs';
import { MemoryPreferences } from '../../testing/memory-preferences';

/**
 * Vitest moves vi.mock above the imports, so the spies its factory uses are made in vi.hoisted to
 * exist by then.
 */
const { warm, load, prepareOpening, startOpening } = vi.hoisted(() => ({
  warm: vi.fn(),
  load: vi.fn(() => Promise.resolve({ ok: true })),
  prepareOpening: vi.fn(),
  startOpening: vi.fn(),
}));
vi.mock('../web-view/shared-documents', () => ({ pageDocuments: { warm, load }, prepareOpening, startOpening }));

const pages = fixtureConfig().pages.map((entry) => entry.page);
const custom = pages.filter((page) => page.kind === 'custom');
const [first, second] = custom;
const preferences = new MemoryPreferences();

describe('warming a page before it opens', () => {
  beforeEach(() => {
    // Without this a later test would find the first idle build already used up and the web view's
    // code already loaded.
    vi.resetModules();
    // Clearing forgets the calls but keeps the implementations, so load still resolves.
    warm.mockClear();
    load.mockClear();
    prepareOpening.mockClear();
    startOpening.mockClear();
  });
  const address = (assetPath: string) => new URL(`/${assetPath}`, document.baseURI).href;

  it('gets a custom page ready under the address its web view will ask for, and leaves other pages alone', async () => {
    const { startPage, warmPage } = await import('./warm-page');
    if (!first) throw new Error('the fixture has no custom page');
    // Before the web view's code is here, an opening has nothing to start from.
    startPage(first, preferences);
    // The first waits for the web view's code; the rest start at once.
    warmPage(first, preferences);
    // The first warm-up waits for a dynamic import. Once it has arrived, later calls run
    // synchronously, so the count after the loop needs no waiting.
    await vi.waitFor(() => expect(prepareOpening).toHaveBeenCalledTimes(1));
    for (const page of pages) warmPage(page, preferences);
    expect(prepareOpening).toHaveBeenCalledTimes(1 + custom.length);
    expect(prepareOpening.mock.calls[0]).toEqual([address(first.assetPath), preferences]);
    // The early startPage call was dropped, not queued: it does nothing until the code is loaded.
    expect(startOpening).not.toHaveBeenCalled();
    for (const page of pages) startPage(page, preferences);
    expect(startOpening.mock.calls).toEqual(custom.map((page) => [address(page.assetPath), preferences]));
  });

  it('when idle, builds only the first page it is offered and fetches the texts of the others, a screenful per idle moment', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const { warmWhenIdle, TEXTS_PER_MOMENT } = await import('./warm-page');
    if (!first || !second) throw new Error('the fixture needs two custom pages');
    const dashboard = pages.find((page) => page.kind === 'dashboard');
    if (dashboard) warmWhenIdle(dashboard);
    warmWhenIdle(first);
    // Two more than one batch holds, so with six per moment the eight texts need a second, partly
    // filled batch.
    const others = Array.from({ length: TEXTS_PER_MOMENT + 2 }, (_, i) =>
      copyCustomPage(second, { assetPath: `${second.assetPath}.${i}` }),
    );
    for (const page of others) warmWhenIdle(page);
    // A card shown again asks for nothing more.
    warmWhenIdle(others[0] ?? second);
    expect(warm).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
    // The first screenful's texts are still coming: the next are not asked for meanwhile.
    let textsIn = () => undefined as void;
    // Only one load hangs, but the batch settles as a whole, so a single pending text holds back
    // the next idle request.
    load.mockImplementationOnce(() => new Promise((done) => (textsIn = () => done({ ok: true }))));
    const fetchedPerMoment: number[] = [];
    // Runs one queued idle callback, then gives the promises it started a timer turn to settle, so
    // a follow-up request is in the queue before the next moment.
    const moment = async () => {
      const before = load.mock.calls.length;
      idle.shift()?.();
      await new Promise((done) => setTimeout(done, 0));
      fetchedPerMoment.push(load.mock.calls.length - before);
    };
    await moment();
    await moment();
    expect(idle).toHaveLength(0);
    textsIn();
    await new Promise((done) => setTimeout(done, 0));
    for (let i = 0; idle.length > 0 && i < 10; i++) await moment();
    // The first moment builds the first page and fetches no text, the second fetches six, the
    // third the remaining two. The last finds nothing waiting and clears the fetching flag, which
    // lets a later card start the chain again.
    expect(fetchedPerMoment).toEqual([0, TEXTS_PER_MOMENT, 2, 0]);
    expect(warm.mock.calls).toEqual([[address(first.assetPath)]]);
    expect(load.mock.calls).toEqual(others.map((page) => [address(page.assetPath)]));
    vi.unstubAllGlobals();
  });

  it('fetches a bounded number of texts ahead', async () => {
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
    const { warmWhenIdle, AHEAD_TEXTS } = await import('./warm-page');
    if (!first) throw new Error('the fixture has no custom page');
    // Uses up the single idle build, so that the pages in the loop all go the way of the texts.
    warmWhenIdle(first);
    for (let i = 0; i < AHEAD_TEXTS + 5; i++) warmWhenIdle(copyCustomPage(first, { assetPath: `ahead/${i}.html` }));
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(AHEAD_TEXTS));
    // The wait above ends as soon as the limit is reached; this pause gives one fetch too many the
    // time to show up.
    await new Promise((done) => setTimeout(done, 30));
    expect(load).toHaveBeenCalledTimes(AHEAD_TEXTS);
    vi.unstubAllGlobals();
  });

  it('a warm-up whose code cannot load fails quietly', async () => {
    // Unlike vi.mock, doMock is not hoisted: it applies to imports made after it, here the one
    // inside the fresh warm-page.
    vi.doMock('../web-view/shared-documents', () => Promise.reject(new Error('offline')));
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // warmPage returns nothing to await, so a rejection it left unhandled is looked for on the
    // process.
    process.on('unhandledRejection', onRejection);
    const { warmPage } = await import('./warm-page');
    if (!first) throw new Error('the fixture has no custom page');
    warmPage(first, preferences);
    await new Promise((done) => setTimeout(done, 20));
    process.off('unhandledRejection', onRejection);
    vi.doUnmock('../web-view/shared-documents');
    expect(rejections).toEqual([]);
  });
});
