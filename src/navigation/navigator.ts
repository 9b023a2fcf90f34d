import type { ReactNode } from 'react';
import { ScreenHolders } from './screen-holders';

export interface AppRoute {
  /** Unique per pushed route; the key of its screen. */
  readonly id: number;
  /** Route name from the route table; undefined for unnamed page routes (sub-pages, the terms page). */
  readonly name: string | undefined;
  /** Full-screen page routes are screens; others (drawers, dialogs) lie over the screen below. */
  readonly fullScreenPage: boolean;
  readonly build: () => ReactNode;
  /** The screen's own holders (search bar, search model…), closed when the route is removed. */
  readonly holders: ScreenHolders;
}

export interface NavigatorObserver {
  didPush?(route: AppRoute, previous: AppRoute | undefined): void;
  /** `previous` is the route that comes back into view. */
  didPop?(route: AppRoute, previous: AppRoute | undefined): void;
  didRemove?(route: AppRoute, previous: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute | undefined, oldRoute: AppRoute | undefined): void;
}

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

/**
 * Asked before the top screen is left by a back request. Answers true when it handled the
 * request itself (the screen stays). Guards run in ascending `order`.
 */
export type BackGuard = () => boolean | Promise<boolean>;

interface GuardEntry {
  readonly routeId: number;
  readonly order: number;
  readonly guard: BackGuard;
}

export interface PushOptions {
  readonly name?: string;
  readonly fullScreenPage?: boolean;
}

type Listener = () => void;

/** A small stack navigator: named routes from the route table, unnamed page routes, and observers. */
export class Navigator {
  private routes: AppRoute[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private guards: GuardEntry[] = [];

  constructor(
    private readonly table: RouteTable,
    private readonly observers: readonly NavigatorObserver[] = [],
    private readonly onUnknownRoute: (name: string) => void = () => undefined,
  ) {}

  get stack(): readonly AppRoute[] {
    return this.routes;
  }

  get top(): AppRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Opens the first route; unknown names fall back to `fallback`. */
  start(name: string, fallback: string): void {
    if (this.routes.length > 0) return;
    const initial = this.table.has(name) ? name : fallback;
    if (!this.table.has(initial)) {
      this.onUnknownRoute(initial);
      return;
    }
    this.pushNamed(initial);
  }

  pushNamed(name: string): AppRoute | undefined {
    const build = this.table.get(name);
    if (!build) {
      this.onUnknownRoute(name);
      return undefined;
    }
    return this.push(build, { name });
  }

  push(build: () => ReactNode, options: PushOptions = {}): AppRoute {
    return this.pushRoute(build, options, () => this.emit());
  }

  /**
   * Pushes a named route and removes every route below it for which `keep` answers false. Listeners
   * hear of it once, as one change of the stack (a replace, not an extra entry).
   */
  pushNamedAndRemoveUntil(name: string, keep: (route: AppRoute) => boolean = () => false): AppRoute | undefined {
    const build = this.table.get(name);
    if (!build) {
      this.onUnknownRoute(name);
      return undefined;
    }
    const pushed = this.pushRoute(build, { name }, () => undefined);
    const below = this.routes.slice(0, -1);
    const removed = [...below].reverse().filter((route) => !keep(route));
    const removedIds = new Set(removed.map((r) => r.id));
    this.routes = this.routes.filter((r) => !removedIds.has(r.id));
    this.guards = this.guards.filter((g) => !removedIds.has(g.routeId));
    this.emit();
    for (const route of removed) route.holders.close();
    for (const route of removed) {
      const index = below.indexOf(route);
      const previous = below
        .slice(0, index)
        .reverse()
        .find((r) => !removedIds.has(r.id));
      for (const o of this.observers) o.didRemove?.(route, previous);
    }
    return pushed;
  }

  private pushRoute(build: () => ReactNode, options: PushOptions, emit: () => void): AppRoute {
    const route: AppRoute = {
      id: this.nextId++,
      name: options.name,
      fullScreenPage: options.fullScreenPage ?? true,
      build,
      holders: new ScreenHolders(),
    };
    const previous = this.top;
    this.routes = [...this.routes, route];
    emit();
    for (const o of this.observers) o.didPush?.(route, previous);
    return route;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Removes the top route (never the last one); answers whether it did. */
  pop(): boolean {
    if (!this.canPop()) return false;
    const route = this.routes[this.routes.length - 1];
    if (!route) return false;
    this.routes = this.routes.slice(0, -1);
    this.guards = this.guards.filter((g) => g.routeId !== route.id);
    this.emit();
    route.holders.close();
    for (const o of this.observers) o.didPop?.(route, this.top);
    return true;
  }

  /** Removes a specific route wherever it is (a dialog that closes itself). */
  removeRoute(route: AppRoute): void {
    if (this.top?.id === route.id) {
      this.pop();
      return;
    }
    const index = this.routes.findIndex((r) => r.id === route.id);
    if (index < 0) return;
    const previous = this.routes[index - 1];
    this.routes = this.routes.filter((r) => r.id !== route.id);
    this.guards = this.guards.filter((g) => g.routeId !== route.id);
    this.emit();
    route.holders.close();
    for (const o of this.observers) o.didRemove?.(route, previous);
  }

  addBackGuard(routeId: number, guard: BackGuard, order: number): () => void {
    const entry: GuardEntry = { routeId, guard, order };
    this.guards = [...this.guards, entry];
    return () => {
      this.guards = this.guards.filter((g) => g !== entry);
    };
  }

  /**
   * A back request (system back, browser back, the app bar's back arrow): the top screen's guards
   * in order, then a pop. Answers 'stayed' when a guard kept the screen, 'popped', or 'atRoot' when
   * the last route was asked to leave (the caller then leaves the app).
   */
  async handleBack(): Promise<'stayed' | 'popped' | 'atRoot'> {
    const top = this.top;
    if (!top) return 'atRoot';
    const guards = this.guards.filter((g) => g.routeId === top.id).sort((a, b) => a.order - b.order);
    for (const { guard } of guards) {
      if (await guard()) return 'stayed';
    }
    if (this.top?.id !== top.id) return 'stayed';
    return this.pop() ? 'popped' : 'atRoot';
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
