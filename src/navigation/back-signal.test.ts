import { afterEach, describe, expect, it } from 'vitest';
import { FakeLifecycle } from '../testing/fake-platform';
import {
  BackSignalBinding,
  LEAVE_TIMEOUT_MS,
  fragmentAddressRule,
  type HistoryLike,
  type PopStateSource,
} from './back-signal';
import { Navigator } from './navigator';

/** A browser's joint session history for one document: traversals land asynchronously with popstate. */
class FakeBrowserHistory implements HistoryLike, PopStateSource {
  /** Entry 0 belongs to the page the user came from; the app's document starts at entry 1. */
  readonly documentStart = 1;
  entries: unknown[] = ['previous site', null];
  /** The address of each entry, as the binding set it ("" for one it never set). */
  urls: string[] = ['https://elsewhere.test/', '/index.html'];
  index = 1;
  /** Set when a back step went past the app's document (the browser left the page). */
  leftPage = false;
  private readonly listeners = new Set<(event: { state: unknown }) => void>();

  get state(): unknown {
    return this.entries[this.index];
  }
  /** Entries of the app's document up to the current one, past its first. */
  get depth(): number {
    return this.index - this.documentStart;
  }
  /** Entries of the app’s document past its first: one per route when in step. */
  get length(): number {
    return this.entries.length - this.documentStart - 1;
  }
  /** What `location` reads for the current entry. */
  get location() {
    const url = new URL(this.urls[this.index] ?? '', 'http://app.test');
    return { pathname: url.pathname, search: url.search, hash: url.hash };
  }
  pushState(state: unknown, _unused: string, url?: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(state)];
    this.urls = [...this.urls.slice(0, this.index + 1), url ?? this.urls[this.index] ?? ''];
    this.index++;
  }
  replaceState(state: unknown, _unused: string, url?: string): void {
    this.entries[this.index] = structuredClone(state);
    if (url !== undefined) this.urls[this.index] = url;
  }
  /** The user types a new fragment into the address bar: a new entry without state, then popstate. */
  typeFragment(hash: string): void {
    const url = new URL(this.urls[this.index] ?? '', 'http://app.test');
    url.hash = hash;
    this.entries = [...this.entries.slice(0, this.index + 1), null];
    this.urls = [...this.urls.slice(0, this.index + 1), `${url.pathname}${url.search}${url.hash}`];
    this.index++;
    for (const l of [...this.listeners]) l({ state: null });
  }
  go(delta: number): void {
    setTimeout(() => this.traverse(delta), 0);
  }
  /** The user's back button. */
  back(): void {
    this.go(-1);
  }
  private traverse(delta: number): void {
    const target = this.index + delta;
    if (target < 0) return;
    if (target < this.documentStart) {
      this.index = target;
      this.leftPage = true;
      return;
    }
    if (target >= this.entries.length || delta === 0) return;
    this.index = target;
    for (const l of [...this.listeners]) l({ state: this.state });
  }
  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.delete(listener);
  }
}

/** Lets chains of traversals, popstates and back requests run out. */
const settle = async () => {
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const table = new Map(['/splash', '/home', '/a', '/b', '/c'].map((name) => [name, () => null]));
let bindings: BackSignalBinding[] = [];
afterEach(() => {
  for (const b of bindings) b.dispose();
  bindings = [];
});

function setup() {
  const history = new FakeBrowserHistory();
  const lifecycle = new FakeLifecycle();
  const navigator = new Navigator(table);
  bindings.push(new BackSignalBinding(navigator, history, history, lifecycle));
  navigator.pushNamed('/splash');
  navigator.pushNamedAndRemoveUntil('/home');
  const names = () => navigator.stack.map((r) => r.name);
  return { history, lifecycle, navigator, names };
}

describe('BackSignalBinding', () => {
  it('keeps one history entry per route: pushes add one, push-and-remove-until replaces', async () => {
    const { history, navigator } = setup();
    expect(history.length).toBe(1);
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    expect(history.length).toBe(3);
    expect(history.depth).toBe(3);
    navigator.pushNamedAndRemoveUntil('/c', (r) => r.name === '/home');
    await settle();
    expect(navigator.stack).toHaveLength(2);
    expect(history.depth).toBe(2);
  });

  it('the browser back button pops exactly one route per press', async () => {
    const { history, navigator, names } = setup();
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    history.back();
    await settle();
    expect(names()).toEqual(['/home', '/a']);
    expect(history.depth).toBe(2);
    history.back();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(history.depth).toBe(1);
  });

  it('a guard that keeps the screen gets its entry back, so the next back asks again', async () => {
    const { history, navigator, names } = setup();
    const top = navigator.pushNamed('/a');
    let searchOpen = true;
    navigator.addBackGuard(
      top?.id ?? 0,
      () => {
        const was = searchOpen;
        searchOpen = false;
        return was;
      },
      10,
    );
    history.back();
    await settle();
    expect(names()).toEqual(['/home', '/a']);
    expect(history.depth).toBe(2);
    history.back();
    await settle();
    expect(names()).toEqual(['/home']);
  });

  it('a pop the app makes itself (the back arrow) steps the history back too', async () => {
    const { history, navigator, names } = setup();
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    await navigator.handleBack();
    await settle();
    expect(history.depth).toBe(2);
    // A push right after a pop waits for the traversal and lands on the right entry.
    navigator.pop();
    navigator.pushNamed('/c');
    await settle();
    expect(names()).toEqual(['/home', '/c']);
    expect(history.depth).toBe(2);
    expect(history.length).toBe(2);
    history.back();
    await settle();
    expect(names()).toEqual(['/home']);
  });

  it('forward after a back does not bring a route back; the history returns to the app', async () => {
    const { history, navigator, names } = setup();
    navigator.pushNamed('/a');
    history.back();
    await settle();
    history.go(1);
    await settle();
    expect(names()).toEqual(['/home']);
    expect(history.depth).toBe(1);
  });

  it('back at the first route leaves the page unless a guard keeps the screen', async () => {
    const { history, navigator, names } = setup();
    let searchOpen = true;
    navigator.addBackGuard(
      navigator.top?.id ?? 0,
      () => {
        const was = searchOpen;
        searchOpen = false;
        return was;
      },
      10,
    );
    history.back();
    await settle();
    expect(history.leftPage).toBe(false);
    expect(history.depth).toBe(1);
    history.back();
    await settle();
    expect(history.leftPage).toBe(true);
    expect(names()).toEqual(['/home']);
  });

  it('with nothing before the app, a back at the first route keeps the app usable', async () => {
    const history = new FakeBrowserHistory();
    history.entries = [null];
    history.index = 0;
    Object.assign(history, { documentStart: 0 });
    const navigator = new Navigator(table);
    bindings.push(new BackSignalBinding(navigator, history, history));
    navigator.pushNamed('/home');
    history.back();
    await new Promise((resolve) => setTimeout(resolve, LEAVE_TIMEOUT_MS + 50));
    // The app's entry is back, so the next back is heard again.
    expect(history.depth).toBe(1);
    navigator.pushNamed('/a');
    history.back();
    await settle();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/home']);
  });

  it('entries of an earlier load of the app are stepped over on the way out', async () => {
    const history = new FakeBrowserHistory();
    history.entries = ['previous site', { appNav: 'old-load', index: 0 }, { appNav: 'old-load', index: 1 }];
    history.index = 2;
    const navigator = new Navigator(table);
    bindings.push(new BackSignalBinding(navigator, history, history));
    navigator.pushNamed('/home');
    history.back();
    await settle();
    expect(history.leftPage).toBe(true);
  });

  describe('with addresses', () => {
    function addressed() {
      const history = new FakeBrowserHistory();
      const navigator = new Navigator(table);
      const rule = fragmentAddressRule(navigator, ['/splash', '/home'], {
        get pathname() {
          return history.location.pathname;
        },
        get search() {
          return history.location.search;
        },
        get hash() {
          return history.location.hash;
        },
      });
      bindings.push(new BackSignalBinding(navigator, history, history, undefined, rule));
      const names = () => navigator.stack.map((r) => r.name);
      return { history, navigator, names, address: () => history.urls[history.index] };
    }

    it('each entry names its page in the fragment; the splash and Home stand at the start address', async () => {
      const { history, navigator, address } = addressed();
      navigator.pushNamed('/splash');
      expect(address()).toBe('/index.html');
      navigator.pushNamedAndRemoveUntil('/home');
      navigator.pushNamed('/a');
      // An unnamed route on top (a sub-page) stands at its page's address.
      navigator.push(() => null);
      navigator.pushNamed('/b');
      expect(history.urls.slice(1)).toEqual([
        '/index.html',
        '/index.html',
        '/index.html#/a',
        '/index.html#/a',
        '/index.html#/b',
      ]);
      history.back();
      history.back();
      await settle();
      expect(address()).toBe('/index.html#/a');
      navigator.pop();
      await settle();
      expect(address()).toBe('/index.html');
      // A new first route takes over the first entry, and its address.
      navigator.pushNamedAndRemoveUntil('/c');
      await settle();
      expect(address()).toBe('/index.html#/c');
    });

    it('a fragment typed into the address bar opens its page on top, and back returns from it', async () => {
      const { history, navigator, names, address } = addressed();
      navigator.pushNamed('/home');
      navigator.pushNamed('/a');
      history.typeFragment('#/c');
      await settle();
      expect(names()).toEqual(['/home', '/a', '/c']);
      expect(address()).toBe('/index.html#/c');
      history.back();
      await settle();
      expect(names()).toEqual(['/home', '/a']);
      expect(address()).toBe('/index.html#/a');
    });

    it.each([['#/nowhere'], ['#top'], ['#/a']])(
      'a typed fragment %s that names no new page opens nothing',
      async (hash) => {
        const { history, navigator, names } = addressed();
        navigator.pushNamed('/home');
        navigator.pushNamed('/a');
        history.typeFragment(hash);
        await settle();
        expect(names()).toEqual(['/home', '/a']);
        history.back();
        await settle();
        expect(names()).toEqual(['/home']);
      },
    );
  });

  it('the platform back button takes the same path and leaves the app at the root', async () => {
    const { history, lifecycle, navigator, names } = setup();
    navigator.pushNamed('/a');
    lifecycle.pressBack();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(history.depth).toBe(1);
    expect(lifecycle.exited).toBe(0);
    lifecycle.pressBack();
    await settle();
    expect(lifecycle.exited).toBe(1);
  });
});
