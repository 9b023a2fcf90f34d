import * as Sentry from '@sentry/browser';
import type { CrashBreadcrumb, CrashReportOptions, CrashReporterPort, CrashScope } from './port';

export class SentryCrashReporter implements CrashReporterPort {
  init(options: CrashReportOptions, runner: () => void): Promise<void> {
    if (!options.dsn) return Promise.reject(new Error('Crash reporting needs a connection string (dsn).'));
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      ...(options.tunnel ? { tunnel: options.tunnel } : {}),
    });
    runner();
    return Promise.resolve();
  }

  configureScope(scope: CrashScope): Promise<void> {
    Sentry.setUser({ id: scope.userId });
    Sentry.setTags({ ...scope.tags });
    return Promise.resolve();
  }

  captureException(error: unknown, hint: Readonly<Record<string, string>>): void {
    Sentry.captureException(error, { extra: { ...hint } });
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    Sentry.addBreadcrumb({ ...breadcrumb, data: breadcrumb.data ? { ...breadcrumb.data } : undefined });
  }
}
