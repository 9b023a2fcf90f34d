import { fragmentOfRoute, routeOfFragment } from '../lib/route-fragment';
import type { LifecyclePort } from '../platform/lifecycle/port';
import type { AppRoute, Navigator } from './navigator';
import { bindBackKeys } from './back-keys';

/** The parts of the browser's History and window the binding uses; tests pass a fake. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

/** How history entries map to addresses. */
export interface AddressRule {
  /** The address of an entry that shows `routes` (the stack up to that entry's route). */
  readonly addressOf: (routes: readonly AppRoute[]) => string;
  /** The route to open for the browser's current address (a typed fragment), if any. */
  readonly requestedRoute: () => string | undefined;
}

/**
 * The route an address names: the named route nearest the top (a sub-page or the terms page
 * stands at its page's address), none for the routes that open at the app's start address.
 */
export function addressedRoute(routes: readonly AppRoute[], unaddressed: ReadonlySet<string>): string | undefined {
  const named = [...routes].reverse().find((route) => route.name !== undefined);
  return named?.name === undefined || unaddressed.has(named.name) ? undefined : named.name;
}

interface EntryState {
  readonly appNav: string;
  readonly index: number;
}

const isEntryState = (value: unknown): value is EntryState =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as EntryState).appNav === 'string' &&
  typeof (value as EntryState).index === 'number';

/** How long a step back past the app may take before the app concludes nothing was there. */
export const LEAVE_TIMEOUT_MS = 1000;

/**
 * Keeps one browser history entry per route on the navigator's stack, above one entry of the app's
 * own that stands for "before the app". So the browser's back button (and a phone's back gesture)
 * asks for exactly one back step, even at the first route, where a screen may still keep itself
 * (an open search bar); when nothing keeps it, the app steps back past its own entry and the browser
 * leaves. Moves the app makes itself keep the history in step. The Android back button takes the
 * same path and leaves the app at the root.
 *
 * History traversals are asynchronous; while one is under way, later changes wait for its
 * popstate before they touch the history.
 */
export class BackSignalBinding {
  /** Route ids of the entries above the app's first entry, up to the browser's current one. */
  private entries: number[] = [];
  private initialised = false;
  /** The address each entry was given, by entry index. */
  private urls: (string | undefined)[] = [];
  private session = newSession();
  /** The entry index an app-initiated `go` is travelling to. */
  private travellingTo: number | undefined;
  private leaving: ReturnType<typeof setTimeout> | undefined;
  /** Back requests run one at a time; guards may be asynchronous. */
  private backQueue: Promise<void> = Promise.resolve();
  private readonly unsubscribe: () => void;
  private readonly removeBackButton: () => void;
  private disposed = false;

  constructor(
    private readonly navigator: Navigator,
    private readonly history: HistoryLike,
    private readonly window: PopStateSource,
    private readonly lifecycle?: LifecyclePort,
    private readonly address?: AddressRule,
  ) {
    this.window.addEventListener('popstate', this.onPopState);
    this.unsubscribe = navigator.subscribe(() => this.reconcile());
    const handle = lifecycle?.addBackButtonListener(() => this.onBackButton());
    this.removeBackButton = () => handle?.remove();
    this.reconcile();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.leaving);
    this.window.removeEventListener('popstate', this.onPopState);
    this.unsubscribe();
    this.removeBackButton();
  }

  /** Entry 0 is the app's "before the app" entry; route i sits at entry i + 1. */
  private state(index: number): EntryState {
    return { appNav: this.session, index };
  }

  private urlOf(index: number): string | undefined {
    return this.address?.addressOf(this.navigator.stack.slice(0, index));
  }

  private push(index: number): void {
    const url = this.urlOf(index);
    this.urls[index] = url;
    this.history.pushState(this.state(index), '', url);
  }

  private replace(index: number): void {
    const url = this.urlOf(index);
    this.urls[index] = url;
    this.history.replaceState(this.state(index), '', url);
  }

  /** Brings the history entries in line with the stack: fewer by going back, more by pushing. */
  private reconcile(): void {
    if (this.disposed || this.travellingTo !== undefined || this.leaving !== undefined) return;
    const desired = this.navigator.stack.map((route) => route.id);
    if (desired.length === 0) return;
    if (!this.initialised) {
      // The page's own entry becomes the app's first entry.
      this.initialised = true;
      this.urls = [];
      this.replace(0);
      this.entries = [];
    }
    if (this.entries.length > 0) {
      // The first route's entry is never travelled away from; it simply stands for the new first route.
      this.entries[0] = desired[0] as number;
      let common = 1;
      while (common < this.entries.length && common < desired.length && this.entries[common] === desired[common])
        common++;
      const drop = this.entries.length - common;
      const add = desired.length - common;
      if (drop > 0 && add > 0) {
        // A replace: the current entry is reused for the first new route.
        if (drop > 1) return this.travel(common + 1);
        this.entries = this.entries.slice(0, -1);
        this.entries.push(desired[this.entries.length] as number);
        this.replace(this.entries.length);
      } else if (drop > 0) {
        return this.travel(common);
      }
    }
    while (this.entries.length < desired.length) {
      this.entries.push(desired[this.entries.length] as number);
      this.push(this.entries.length);
    }
    // A new first route (the splash giving way to Home) keeps its entry but not its address.
    if (this.urls[this.entries.length] !== this.urlOf(this.entries.length)) this.replace(this.entries.length);
  }

  /** Moves the browser from entry `from` to entry `to`; its popstate resumes the work. */
  private travel(to: number, from = this.entries.length): void {
    if (to === from) return;
    this.travellingTo = to;
    this.history.go(to - from);
  }

  /** Steps back past the app's first entry; if the browser has nothing there, the app stays usable. */
  private leave(): void {
    clearTimeout(this.leaving);
    this.leaving = setTimeout(() => {
      this.leaving = undefined;
      this.reconcile();
    }, LEAVE_TIMEOUT_MS);
    this.history.go(-1);
  }

  private readonly onPopState = (event: { state: unknown }): void => {
    if (this.disposed) return;
    const state = event.state;
    if (!isEntryState(state) || state.appNav !== this.session) {
      if (this.leaving !== undefined) {
        // Entries of an earlier load of the app: keep going back past them.
        this.leave();
        return;
      }
      // The user jumped to an entry that is not this load's (or typed a new fragment): start afresh
      // from there, with entries of the old run counted as an earlier load's.
      this.travellingTo = undefined;
      this.initialised = false;
      this.session = newSession();
      const requested = this.address?.requestedRoute();
      this.reconcile();
      if (requested !== undefined) this.navigator.pushNamed(requested);
      return;
    }
    if (this.leaving !== undefined) return;
    if (this.travellingTo !== undefined) {
      this.travellingTo = undefined;
      this.entries = this.entries.slice(0, state.index);
      this.reconcile();
      return;
    }
    const current = this.entries.length;
    if (state.index >= current) {
      // Forward: the route that entry stood for is gone; step back to where the app is.
      this.travel(current, state.index);
      return;
    }
    // The browser has already moved back; the entries follow it, then the navigator is asked.
    this.entries = this.entries.slice(0, state.index);
    this.enqueueBack(current - state.index, () => this.leave());
  };

  private onBackButton(): void {
    this.enqueueBack(1, () => void this.lifecycle?.exitApp().catch(() => undefined));
  }

  /** A back key: one step back, as the back button, but never out of the app. */
  readonly backByKey = (): void => this.enqueueBack(1, () => undefined);

  private enqueueBack(steps: number, atRoot: () => void): void {
    this.backQueue = this.backQueue.then(async () => {
      for (let step = 0; step < steps; step++) {
        const outcome = await this.navigator.handleBack().catch(() => 'stayed' as const);
        if (outcome === 'atRoot') atRoot();
        if (outcome !== 'popped') break;
      }
      // A guard that kept its screen gets its entry back.
      this.reconcile();
    });
  }
}

const newSession = () => `nav-${Math.random().toString(36).slice(2)}-${Date.now()}`;

/**
 * Binds the browser's history (and the platform's back button) to the navigator. Each entry's
 * address fragment names its page ("#/custompage_…"), so a reload or a shared address reopens
 * it; the routes in `unaddressed` (the splash, Home) stand at the start address. A fragment typed
 * into the address bar opens its page on top.
 */
export function bindBackSignal(
  navigator: Navigator,
  lifecycle?: LifecyclePort,
  unaddressed: readonly string[] = [],
): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const binding = new BackSignalBinding(
    navigator,
    window.history,
    window,
    lifecycle,
    fragmentAddressRule(navigator, unaddressed, window.location),
  );
  const unbindKeys = bindBackKeys(window, () => navigator.stack.length > 1, binding.backByKey);
  return () => {
    unbindKeys();
    binding.dispose();
  };
}

/** Entries at "<path>#/route" for their page, at "<path>" for the unaddressed routes. */
export function fragmentAddressRule(
  navigator: Navigator,
  unaddressed: readonly string[],
  location: Pick<Location, 'pathname' | 'search' | 'hash'>,
): AddressRule {
  const skip = new Set(unaddressed);
  const base = () => `${location.pathname}${location.search}`;
  return {
    addressOf: (routes) => {
      const route = addressedRoute(routes, skip);
      return route === undefined ? base() : `${base()}${fragmentOfRoute(route)}`;
    },
    requestedRoute: () => {
      const route = routeOfFragment(location.hash);
      const open = navigator.hasRoute(route) && !skip.has(route) && route !== addressedRoute(navigator.stack, skip);
      return open ? route : undefined;
    },
  };
}
