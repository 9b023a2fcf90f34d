export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  /** Probability that an error event is sent. */
  readonly sampleRate: number;
  /** Send envelopes to this same-origin path instead of the DSN host (the preview's local sink). */
  readonly tunnel?: string;
}

export interface CrashScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

export interface CrashBreadcrumb {
  readonly category: string;
  readonly level: 'debug' | 'info' | 'warning' | 'error';
  readonly message?: string;
  readonly data?: Readonly<Record<string, string | undefined>>;
}

/** The crash-report client (Sentry's browser SDK on the web, the same SDK inside Capacitor on Android). */
export interface CrashReporterPort {
  /** Installs error handlers, then calls `runner` once. Rejects without calling it when the DSN is missing. */
  init(options: CrashReportOptions, runner: () => void): Promise<void>;
  configureScope(scope: CrashScope): Promise<void>;
  captureException(error: unknown, hint: Readonly<Record<string, string>>): void;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
  /**
   * The first page after the splash is on screen. A client that keeps its code off the way to
   * that page (the browser SDK) starts now; one that is up from `init` (Android) ignores it.
   */
  firstPageShown?(): void;
}
