import * as SentryBrowser from '@sentry/browser';
import * as SentryCapacitor from '@sentry/capacitor';
import type { CrashBreadcrumb, CrashReportOptions, CrashReporterPort, CrashScope } from './port';

type SdkInit = (
  options: SentryCapacitor.CapacitorOptions,
  siblingInit: (options: SentryBrowser.BrowserOptions) => void,
) => void;

/** The parts of the SDK the adapter uses; tests pass a fake with the SDK's asynchronous start. */
export interface CapacitorSentrySdk {
  readonly init: SdkInit;
  readonly siblingInit: (options: SentryBrowser.BrowserOptions) => void;
  readonly setUser: (user: { id: string }) => void;
  readonly setTags: (tags: Record<string, string>) => void;
  readonly captureException: (error: unknown, hint: { extra: Record<string, string> }) => void;
  readonly addBreadcrumb: (breadcrumb: SentryBrowser.Breadcrumb) => void;
}

const SENTRY: CapacitorSentrySdk = {
  init: (options, siblingInit) => SentryCapacitor.init(options, siblingInit),
  siblingInit: (options) => void SentryBrowser.init(options),
  setUser: (user) => SentryCapacitor.setUser(user),
  setTags: (tags) => SentryCapacitor.setTags(tags),
  captureException: (error, hint) => void SentryCapacitor.captureException(error, hint),
  addBreadcrumb: (breadcrumb) => SentryCapacitor.addBreadcrumb(breadcrumb),
};

/** How long start-up waits for the native SDK before it goes on; reports made meanwhile are kept. */
export const NATIVE_START_WAIT_MS = 2000;

/** The browser SDK keeps 100 breadcrumbs by default; no more are worth keeping before it is up. */
const MAX_PENDING_BREADCRUMBS = 100;

/**
 * Sentry's Capacitor SDK: the native Android SDK (native crashes, its own offline queue and
 * transport) with the browser SDK as its sibling in the web view. The native SDK starts first and
 * asynchronously, and the browser client exists only after it: until then every report and
 * breadcrumb is kept here, in order, and handed over once the client is up.
 */
export class CapacitorCrashReporter implements CrashReporterPort {
  /** Until the client is up; undefined afterwards. */
  private pending: { readonly action: () => void; readonly breadcrumb: boolean }[] | undefined = [];

  constructor(private readonly sdk: CapacitorSentrySdk = SENTRY) {}

  async init(options: CrashReportOptions, runner: () => void): Promise<void> {
    if (!options.dsn) throw new Error('Crash reporting needs a connection string (dsn).');
    const clientUp = new Promise<void>((resolve) => {
      this.sdk.init(
        { dsn: options.dsn, release: options.release, sampleRate: options.sampleRate },
        (browserOptions) => {
          this.sdk.siblingInit(browserOptions);
          this.flush();
          resolve();
        },
      );
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([clientUp, new Promise<void>((resolve) => (timer = setTimeout(resolve, NATIVE_START_WAIT_MS)))]);
    clearTimeout(timer);
    runner();
  }

  configureScope(scope: CrashScope): Promise<void> {
    // Scope data lives on the SDK's scopes, which exist before its client; no need to wait.
    this.sdk.setUser({ id: scope.userId });
    this.sdk.setTags({ ...scope.tags });
    return Promise.resolve();
  }

  captureException(error: unknown, hint: Readonly<Record<string, string>>): void {
    this.whenUp(() => this.sdk.captureException(error, { extra: { ...hint } }), false);
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    const data = breadcrumb.data ? { ...breadcrumb.data } : undefined;
    this.whenUp(() => this.sdk.addBreadcrumb({ ...breadcrumb, data }), true);
  }

  private whenUp(action: () => void, breadcrumb: boolean): void {
    if (!this.pending) return action();
    this.pending.push({ action, breadcrumb });
    // A client that never comes up must not hold an ever longer trail; reports are always kept.
    if (this.pending.filter((entry) => entry.breadcrumb).length > MAX_PENDING_BREADCRUMBS) {
      this.pending.splice(
        this.pending.findIndex((entry) => entry.breadcrumb),
        1,
      );
    }
  }

  private flush(): void {
    const pending = this.pending ?? [];
    this.pending = undefined;
    for (const { action } of pending) action();
  }
}
