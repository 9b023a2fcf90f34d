import type { PageConfig } from '../config/types';
import type { DeviceOrientation, OrientationPort } from '../platform/orientation/port';
import type { AppRoute, NavigatorObserver } from './navigator';
import type { NavigationListenerRegistry } from './registry';

const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];
const PORTRAIT_ONLY: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const PORTRAIT_ROUTE_WORDS = ['audio', 'podcast', 'radio'] as const;

/** Media routes stay upright; everything else may rotate. */
export function allowedOrientationsFor(routeName: string): readonly DeviceOrientation[] {
  return PORTRAIT_ROUTE_WORDS.some((word) => routeName.includes(word)) ? PORTRAIT_ONLY : ALL_ORIENTATIONS;
}

/** App-wide holder of the route in view; asks the platform for the allowed orientations on each report. */
export class RouteStateHolder {
  constructor(private readonly orientation: OrientationPort) {}

  report(routeName: string | undefined): void {
    if (routeName === undefined) return;
    void this.orientation.setAllowed(allowedOrientationsFor(routeName)).catch(() => undefined);
  }
}

/** Replaces and removals are not reported: the push before them already named the route in view. */
export class OrientationObserver implements NavigatorObserver {
  constructor(private readonly holder: RouteStateHolder) {}

  didPush(route: AppRoute): void {
    this.holder.report(route.name);
  }

  didPop(_route: AppRoute, previous: AppRoute | undefined): void {
    this.holder.report(previous?.name);
  }
}

/** Treats going back as a navigation to the page being left. */
export class PageRouteObserver implements NavigatorObserver {
  private currentRouteName: string | undefined;

  constructor(
    private readonly registry: NavigationListenerRegistry,
    private readonly pagesByRoute: ReadonlyMap<string, PageConfig>,
  ) {}

  get lastRouteName(): string | undefined {
    return this.currentRouteName;
  }

  didPush(route: AppRoute): void {
    if (route.name !== undefined) this.currentRouteName = route.name;
  }

  didPop(route: AppRoute, previous: AppRoute | undefined): void {
    if (route.name !== undefined) this.currentRouteName = route.name;
    if (!previous || !route.fullScreenPage || this.currentRouteName === undefined) return;
    const page = this.pagesByRoute.get(this.currentRouteName);
    if (page) void this.registry.navigateTo(page, () => undefined);
  }
}

/** Route name → page record; a later page with the same route replaces an earlier one. */
export function pagesByRoute(pages: readonly { readonly page: PageConfig }[]): ReadonlyMap<string, PageConfig> {
  return new Map(pages.map((entry) => [entry.page.route, entry.page]));
}
