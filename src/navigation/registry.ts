import { PAGE_KIND_NAMES } from '../config/lookups';
import type { PageConfig } from '../config/types';

export interface NavigationListener {
  /** true: the listener holds the move and runs `continuation` itself later. */
  beforeNavigation(page: PageConfig, continuation: () => void): Promise<boolean>;
  afterNavigation(page: PageConfig): void;
}

export function describePage(page: PageConfig): string {
  return `${PAGE_KIND_NAMES[page.kind]}(route: ${page.route}, title: ${page.title})`;
}

export interface RegistryDependencies {
  /** Sends the navigation event of a move; a rejection is ignored. */
  readonly logNavigation: (page: PageConfig) => Promise<void>;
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
    const hint = { exception: `Error when navigating to ${describePage(page)}` };
    // The continuation reports its own failures instead of throwing: run again after failing half-way it would
    // send the event and push the page twice, and a listener that runs it later has no one to tell.
    const fullContinuation = (): void => {
      try {
        void this.deps.logNavigation(page).catch(() => undefined);
        for (const listener of [...this.list]) {
          // One listener's failure must not keep the move from the others or from happening.
          try {
            listener.afterNavigation(page);
          } catch (error) {
            this.deps.reportError(error, hint);
          }
        }
        continuation();
      } catch (error) {
        this.deps.reportError(error, hint);
      }
    };

    let held = false;
    try {
      // Snapshot: a listener appended while this move is asking is not asked for it.
      for (const listener of [...this.list]) {
        if (await listener.beforeNavigation(page, fullContinuation)) held = true;
      }
    } catch (error) {
      this.deps.reportError(error, hint);
    }
    // A listener that holds the move runs the continuation itself; running it here too would move twice.
    if (!held) fullContinuation();
  }
}
