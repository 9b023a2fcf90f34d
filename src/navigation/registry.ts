import type { PageConfig } from '../config/types';
import { ANALYTICS_EVENTS, type LogAnalyticsEvent } from '../telemetry/events';

export interface NavigationListener {
  /** true: the listener holds the move and runs `continuation` itself later. */
  beforeNavigation(page: PageConfig, continuation: () => void): Promise<boolean>;
  afterNavigation(page: PageConfig): void;
}

/** The fixed text naming each kind of page record in the "to" parameter. */
export const PAGE_KIND_NAMES = {
  custom: 'CustomPageConfig',
  dashboard: 'DashboardPageConfig',
  about: 'AboutPageConfig',
} as const satisfies Record<PageConfig['kind'], string>;

export function describePage(page: PageConfig): string {
  return `${PAGE_KIND_NAMES[page.kind]}(route: ${page.route}, title: ${page.title})`;
}

export interface RegistryDependencies {
  readonly logEvent: LogAnalyticsEvent;
  readonly reportError: (error: unknown, hint: Readonly<Record<string, string>>) => void;
}

/** The one path through which every page move the runtime starts goes. */
export class NavigationListenerRegistry {
  private readonly list: NavigationListener[] = [];

  constructor(private readonly deps: RegistryDependencies) {}

  get listeners(): readonly NavigationListener[] {
    return this.list;
  }

  /** Listeners are appended, never removed. */
  add(listener: NavigationListener): void {
    this.list.push(listener);
  }

  async navigateTo(page: PageConfig, continuation: () => void): Promise<void> {
    let continuationFailed = false;
    const fullContinuation = (): void => {
      void this.deps.logEvent(ANALYTICS_EVENTS.navigation, { to: PAGE_KIND_NAMES[page.kind] }).catch(() => undefined);
      for (const listener of [...this.list]) listener.afterNavigation(page);
      try {
        continuation();
      } catch (error) {
        continuationFailed = true;
        throw error;
      }
    };

    let ranHere = false;
    try {
      let held = false;
      // Snapshot: a listener appended while this move is asking is not asked for it.
      for (const listener of [...this.list]) {
        if (await listener.beforeNavigation(page, fullContinuation)) held = true;
      }
      if (!held) {
        ranHere = true;
        fullContinuation();
      }
    } catch (error) {
      this.deps.reportError(error, { exception: `Error when navigating to ${describePage(page)}` });
      // Running the move again after it failed half-way would push the page twice.
      if (ranHere || continuationFailed) return;
      try {
        fullContinuation();
      } catch (second) {
        this.deps.reportError(second, { exception: `Error when navigating to ${describePage(page)}` });
      }
    }
  }
}
