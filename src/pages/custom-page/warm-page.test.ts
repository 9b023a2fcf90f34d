import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureConfig } from '../../testing/configs';

const { warm } = vi.hoisted(() => ({ warm: vi.fn() }));
vi.mock('../web-view/shared-documents', () => ({ pageDocuments: { warm } }));

const pages = fixtureConfig().pages.map((entry) => entry.page);
const custom = pages.filter((page) => page.kind === 'custom');
const [first, second] = custom;

describe('warming a page before it opens', () => {
  beforeEach(() => {
    vi.resetModules();
    warm.mockClear();
  });

  it('builds a custom page under the address its web view will ask for, and leaves other pages alone', async () => {
    const { warmPage } = await import('./warm-page');
    if (!first) throw new Error('the fixture has no custom page');
    // The first waits for the web view's code; the rest start at once.
    warmPage(first);
    await vi.waitFor(() => expect(warm).toHaveBeenCalledTimes(1));
    for (const page of pages) warmPage(page);
    expect(warm).toHaveBeenCalledTimes(1 + custom.length);
    expect(warm.mock.calls[0]?.[0]).toBe(new URL(`/${first.assetPath}`, document.baseURI).href);
  });

  it('when idle, builds only the first page it is offered', async () => {
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
    const { warmWhenIdle } = await import('./warm-page');
    if (!first || !second) throw new Error('the fixture needs two custom pages');
    const dashboard = pages.find((page) => page.kind === 'dashboard');
    if (dashboard) warmWhenIdle(dashboard);
    warmWhenIdle(first);
    warmWhenIdle(second);
    await vi.waitFor(() => expect(warm).toHaveBeenCalled());
    await new Promise((done) => setTimeout(done, 20));
    expect(warm.mock.calls).toEqual([[new URL(`/${first.assetPath}`, document.baseURI).href]]);
    vi.unstubAllGlobals();
  });
});
