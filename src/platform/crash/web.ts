import type { BrowserOptions, Breadcrumb, browserSessionIntegration } from '@sentry/browser';
import { whenIdleAfterPaint } from '../../lib/idle';
import type { CrashBreadcrumb, CrashReportOptions, CrashReporterPort, CrashScope } from './port';

/** The parts of Sentry's browser SDK the adapter uses; tests pass a fake. */
export interface BrowserSentrySdk {
  readonly init: (options: BrowserOptions) => void;
  readonly setUser: (user: { id: string }) => void;
  readonly setTags: (tags: Record<string, string>) => void;
  readonly captureException: (error: unknown, hint?: { extra: Record<string, string> }) => void;
  readonly addBreadcrumb: (breadcrumb: Breadcrumb) => void;
  readonly browserSessionIntegration: typeof browserSessionIntegration;
}

// By name, so the bundle keeps only these and the default integrations `init` installs: none of the
// SDK's session replay or feedback widget, which the app never starts.
const loadSentry = (): Promise<BrowserSentrySdk> =>
  import('@sentry/browser').then(
    ({ init, setUser, setTags, captureException, addBreadcrumb, browserSessionIntegration }) => ({
      init,
      setUser,
      setTags,
      captureException,
      addBreadcrumb,
      browserSessionIntegration,
    }),
  );

/** After the first page has painted, the SDK loads once the page is idle, or this long at the latest. */
const IDLE_WAIT_MS = 2000;
/** Should the first page never come (a start-up that failed without a report), the SDK starts anyway. */
export const LATEST_START_MS = 10_000;

/** The SDK keeps 100 breadcrumbs by default; no more are worth keeping before it is up. */
const MAX_PENDING_BREADCRUMBS = 100;

/**
 * Sentry's browser SDK, started once the first page after the splash has painted, so that its code
 * is neither loaded nor run on the way to Home. Until it is up, this adapter is the
 * error handler: uncaught errors, reports, scope and breadcrumbs are kept, in order, and handed to
 * the SDK once it has started. Nothing captured before is lost.
 */
export class SentryCrashReporter implements CrashReporterPort {
  private sdk: BrowserSentrySdk | undefined;
  private options: CrashReportOptions | undefined;
  private starting: Promise<void> | undefined;
  private readonly pending: { readonly action: (sdk: BrowserSentrySdk) => void; readonly breadcrumb: boolean }[] = [];
  private stopKeeping: (() => void) | undefined;
  private latestStart: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly load: () => Promise<BrowserSentrySdk> = loadSentry,
    private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  ) {}

  init(options: CrashReportOptions, runner: () => void): Promise<void> {
    if (!options.dsn) return Promise.reject(new Error('Crash reporting needs a connection string (dsn).'));
    this.options = options;
    this.keepUncaughtErrors();
    runner();
    this.latestStart = setTimeout(() => void this.start(), LATEST_START_MS);
    return Promise.resolve();
  }

  firstPageShown(): void {
    if (!this.options || this.starting) return;
    whenIdleAfterPaint(() => void this.start(), { deadlineMs: IDLE_WAIT_MS });
  }

  /** Loads and starts the SDK now (once), then hands it what was kept. */
  start(): Promise<void> {
    const options = this.options;
    if (!options) return Promise.resolve();
    clearTimeout(this.latestStart);
    this.starting ??= this.load().then(
      (sdk) => {
        sdk.init({
          dsn: options.dsn,
          release: options.release,
          sampleRate: options.sampleRate,
          ...(options.tunnel ? { tunnel: options.tunnel } : {}),
          // An error thrown in a handler or timer still reaches the SDK's global handlers; wrapping
          // every listener the app adds would cost time on each scroll and touch event.
          // A session lasts as long as the app's page, as an app's session lasts while it runs: a
          // chapter opened is no new session, and sending one would cost each tap a request.
          integrations: (defaults) => [
            ...defaults.filter(
              (integration) => integration.name !== 'BrowserApiErrors' && integration.name !== 'BrowserSession',
            ),
            sdk.browserSessionIntegration({ lifecycle: 'page' }),
          ],
        });
        // The SDK's own handlers are in place now.
        this.stopKeeping?.();
        this.sdk = sdk;
        for (const { action } of this.pending.splice(0)) action(sdk);
      },
      () => {
        // Its code failed to load (offline, an update in flight): try again with the next report.
        this.starting = undefined;
      },
    );
    return this.starting;
  }

  configureScope(scope: CrashScope): Promise<void> {
    this.whenUp((sdk) => {
      sdk.setUser({ id: scope.userId });
      sdk.setTags({ ...scope.tags });
    }, false);
    return Promise.resolve();
  }

  captureException(error: unknown, hint: Readonly<Record<string, string>>): void {
    this.whenUp((sdk) => sdk.captureException(error, { extra: { ...hint } }), false);
    if (!this.sdk && this.options && !this.starting) void this.start();
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    const data = breadcrumb.data ? { ...breadcrumb.data } : undefined;
    this.whenUp((sdk) => sdk.addBreadcrumb({ ...breadcrumb, data }), true);
  }

  private whenUp(action: (sdk: BrowserSentrySdk) => void, breadcrumb: boolean): void {
    if (this.sdk) return action(this.sdk);
    this.pending.push({ action, breadcrumb });
    // A trail kept for a client that is slow to come must not grow without end; reports are always kept.
    if (this.pending.filter((entry) => entry.breadcrumb).length > MAX_PENDING_BREADCRUMBS) {
      this.pending.splice(
        this.pending.findIndex((entry) => entry.breadcrumb),
        1,
      );
    }
  }

  /** What the SDK's global handlers would report, kept until they are installed. */
  private keepUncaughtErrors(): void {
    const onError = (event: ErrorEvent) => {
      const error: unknown = event.error ?? new Error(event.message);
      this.whenUp((sdk) => sdk.captureException(error), false);
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      const reason: unknown = event.reason;
      this.whenUp((sdk) => sdk.captureException(reason), false);
    };
    this.target.addEventListener('error', onError);
    this.target.addEventListener('unhandledrejection', onRejection);
    this.stopKeeping = () => {
      this.target.removeEventListener('error', onError);
      this.target.removeEventListener('unhandledrejection', onRejection);
      this.stopKeeping = undefined;
    };
  }
}
