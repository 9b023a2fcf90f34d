/*
 * Runs CapacitorLifecycle against a fake App plugin, first alone and then joined to the real
 * Navigator, BackSignalBinding and goBackInWebView. In the back cases a press travels from the
 * plugin through the lifecycle to the binding, which works on a simulated session history.
 * Subscriptions and history moves complete in later turns, so the cases call settle before they
 * rely on them. Bindings made by setup go into one shared list that is emptied after each case.
 * The last group covers how a launch address becomes the first route.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BackSignalBinding, type HistoryLike, type PopStateSource } from '../../navigation/back-signal';
import { Navigator } from '../../navigation/navigator';
import { goBackInWebView } from '../../pages/custom-page/back-handling';
import type { WebViewController } from '../../pages/web-view/web-view-controller';
import { FakeAppPlugin } from '../../testing/capacitor-plugins';
import type { AppLifecycleState } from './port';
import { CapacitorLifecycle, routeOfLaunchUrl } from './capacitor';

/**
 * Passes twenty timer turns one after another, because one deferred step can queue the next: a
 * history move fires popstate from a timer, and its listener may start more work.
 */
const settle = async () => {
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** The web view's session history as the app's history binding drives it. */
class WebViewHistory implements HistoryLike, PopStateSource {
  private entries: unknown[] = [null];
  private index = 0;
  private readonly listeners = new Set<(event: { state: unknown }) => void>();
  get state(): unknown {
    return this.entries[this.index];
  }
  /**
   * Drops the entries ahead of the current one, as a browser does: with [null, a, b] at index 1,
   * pushing c leaves [null, a, c] at index 2. Like replaceState, it fires no popstate.
   */
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  /**
   * Moves in a later task, as a browser's history does, so a caller still sees the old state right
   * after the call. The target is worked out when the timer fires, so two calls of go(-1) add up
   * to two steps. A target outside the entries changes nothing and fires no event.
   */
  go(delta: number): void {
    setTimeout(() => {
      const target = this.index + delta;
      if (target < 0 || target >= this.entries.length) return;
      this.index = target;
      // Walks a copy, so a listener that adds or removes listeners does not change the round in
      // progress.
      for (const l of [...this.listeners]) l({ state: this.state });
    }, 0);
  }
  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.delete(listener);
  }
}

/** A chapter's own web view with a history of `pages` documents, on the last one. */
function chapterWebView(pages: string[]): WebViewController & { readonly at: () => string } {
  // All members share this index. Two pages start it at 1, so a step of -1 is allowed (0 is in
  // range); after that step it is 0 and another -1 is refused.
  let index = pages.length - 1;
  return {
    at: () => pages[index] ?? '',
    getUrl: () => pages[index],
    canGoBackOrForward: (steps: number) => index + steps >= 0 && index + steps < pages.length,
    // Does no range check of its own, so canGoBackOrForward has to be asked first.
    goBackOrForward: (steps: number) => void (index += steps),
  } as unknown as WebViewController & { readonly at: () => string };
}

let bindings: BackSignalBinding[] = [];
afterEach(() => {
  for (const b of bindings) b.dispose();
  bindings = [];
});

describe('app lifecycle from the App plugin', () => {
  it('maps the activity callbacks, in the plugin order, to inactive, paused and resumed', async () => {
    const plugin = new FakeAppPlugin();
    const lifecycle = await CapacitorLifecycle.create(plugin);
    const states: AppLifecycleState[] = [];
    // Inactive comes from the plugin's pause event, paused and resumed from appStateChange, so the
    // expected list also fixes how two separate subscriptions interleave.
    lifecycle.addStateListener((state) => states.push(state));
    await settle();
    plugin.moveToBackground();
    plugin.returnToForeground();
    plugin.partlyCovered();
    expect(states).toEqual(['inactive', 'paused', 'resumed', 'inactive', 'resumed']);
  });

  it('stops reporting once removed, even when removed before the plugin answered', async () => {
    const plugin = new FakeAppPlugin();
    const lifecycle = await CapacitorLifecycle.create(plugin);
    const states: AppLifecycleState[] = [];
    // Removal happens in the same synchronous run as the subscription, before the plugin's promise
    // can deliver its handle. The settle that follows lets the late handle arrive and be removed
    // before the plugin fires.
    lifecycle.addStateListener((state) => states.push(state)).remove();
    await settle();
    plugin.moveToBackground();
    expect(states).toEqual([]);
  });
});

describe('hardware back', () => {
  async function setup() {
    const plugin = new FakeAppPlugin();
    const lifecycle = await CapacitorLifecycle.create(plugin);
    const navigator = new Navigator(new Map(['/home', '/chapter'].map((name) => [name, () => null])));
    const history = new WebViewHistory();
    // One object serves as both history and popstate source, so a go() made on it comes back to
    // the binding as an event.
    bindings.push(new BackSignalBinding(navigator, history, history, lifecycle));
    navigator.pushNamed('/home');
    await settle();
    return { plugin, navigator, names: () => navigator.stack.map((r) => r.name) };
  }

  it('steps back through a chapter’s own pages, then leaves the chapter, then exits at the root', async () => {
    const { plugin, navigator, names } = await setup();
    const webView = chapterWebView(['index.html', 'notes.html']);
    navigator.pushNamed('/chapter');
    const top = navigator.top;
    if (!top) throw new Error('no route');
    // The guard belongs to the chapter route's id. The first press moves the web view from index 1
    // to 0 and leaves the routes alone; the second finds no earlier page, so the chapter is
    // popped; the third meets only /home and exits.
    navigator.addBackGuard(top.id, () => goBackInWebView(webView), 0);
    await settle();

    plugin.pressBack();
    await settle();
    expect([names(), webView.at()]).toEqual([['/home', '/chapter'], 'index.html']);

    plugin.pressBack();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(plugin.exits).toBe(0);

    plugin.pressBack();
    await settle();
    expect(plugin.exits).toBe(1);
    // The plugin's own fallback (the web view's history) never ran: the app decided every time.
    expect(plugin.webViewBackSteps).toBe(0);
  });

  it('leaves the web view’s history to the plugin once the app stops listening', async () => {
    const { plugin } = await setup();
    // Disposes ahead of afterEach and empties the list so that nothing is disposed twice. The
    // plugin listener is removed asynchronously, hence the settle before the press.
    for (const b of bindings) b.dispose();
    bindings = [];
    await settle();
    plugin.webViewCanGoBack = true;
    plugin.pressBack();
    expect([plugin.webViewBackSteps, plugin.exits]).toEqual([1, 0]);
  });
});

describe('launch address', () => {
  // For an http(s) address the host is segment 0 and the route segment 1, so
  // "noravel.example/about" gives "about"; for the app's scheme segment 0 is the route and deeper
  // segments are dropped. The mailto row has no "://", and the last row's broken escape makes
  // decodeURIComponent throw, which also ends as undefined.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['velnorv3://custompage_5', '/custompage_5'],
    ['velnorV3://custompage_5/notes/a.html', '/custompage_5'],
    ['https://noravel.example/about?x=1', '/about'],
    ['https://noravel.example/', undefined],
    ['mailto:someone@example.com', undefined],
    ['velnorv3://%E0%A4%A', undefined],
  ])('%s names %s', (url, route) => {
    expect(routeOfLaunchUrl(url)).toBe(route);
  });

  it('opens on the launch address’s route, else on the fragment the web view kept', async () => {
    const fragment = { initialRouteName: () => '/dashboard_1' };
    expect((await CapacitorLifecycle.create(new FakeAppPlugin('velnorv3://about'), fragment)).initialRouteName()).toBe(
      '/about',
    );
    expect((await CapacitorLifecycle.create(new FakeAppPlugin(), fragment)).initialRouteName()).toBe('/dashboard_1');
  });
});
