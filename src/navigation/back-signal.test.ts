import { afterEach, describe, expect, it } from 'vitest';
import { FakeLifecycle } from '../testing/fake-platform';
import { BackSignalBinding, LEAVE_TIMEOUT_MS, type HistoryLike, type PopStateSource } from './back-signal';
import { Navigator } from './navigator';

/** A browser's joint session history for one document: traversals land asynchronously with popstate. */
class FakeBrowserHistory implements HistoryLike, PopStateSource {
  /** Entry 0 belongs to the page the user came from; the app's document starts at entry 1. */
  readonly documentStart = 1;
  entries: unknown[] = ['previous site', null];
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
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(state)];
    this.index++;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = structuredClone(state);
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
