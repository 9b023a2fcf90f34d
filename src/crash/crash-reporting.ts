import type { AppConfig } from '../config/types';
import type { AppRoute, NavigatorObserver } from '../navigation/navigator';
import type { CrashReporterPort } from '../platform/crash/port';
import type { LogOutlets } from '../platform/logs/port';

export const CRASH_SAMPLE_RATE = 0.1;

/** applicationId+versionName+versionCode@builderVersion, no spaces. */
export function releaseText(config: AppConfig): string {
  return `${config.applicationId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

export function scopeTags(config: AppConfig): Record<string, string> {
  return {
    builderVersion: config.builderVersion,
    appId: config.applicationId,
    appVersion: config.versionName,
    versionCode: String(config.versionCode),
  };
}

/** The one way screens and services report an error. */
export class CrashReporting {
  constructor(
    private readonly port: CrashReporterPort,
    private readonly logs: LogOutlets,
  ) {}

  /** Installs the client and its debug-print hook, then calls `runner`. */
  async init(config: AppConfig, runner: () => void, tunnel?: string): Promise<void> {
    await this.port.init(
      {
        dsn: config.crashReport.dsn,
        release: releaseText(config),
        sampleRate: CRASH_SAMPLE_RATE,
        ...(tunnel ? { tunnel } : {}),
      },
      () => {
        // Debug-print lines become breadcrumbs and are not printed.
        this.logs.setDebugPrint((line) =>
          this.port.addBreadcrumb({ category: 'console', level: 'debug', message: line }),
        );
        runner();
      },
    );
  }

  configureScope(config: AppConfig): Promise<void> {
    return this.port.configureScope({ userId: config.crashReport.userId, tags: scopeTags(config) });
  }

  /** The first page after the splash is on screen: a client kept off the way to it may start. */
  firstPageShown(): void {
    this.port.firstPageShown?.();
  }

  reportError = (error: unknown, hint: Readonly<Record<string, string>>): void => {
    try {
      this.port.captureException(error, hint);
    } catch {
      // A failing reporter must not take the app down with it.
    }
  };

  /** Records navigations as breadcrumbs. */
  navigatorObserver(): NavigatorObserver {
    const crumb = (state: string, to: AppRoute | undefined, from: AppRoute | undefined) =>
      this.port.addBreadcrumb({
        category: 'navigation',
        level: 'info',
        data: { state, from: from?.name, to: to?.name },
      });
    return {
      didPush: (route, previous) => crumb('didPush', route, previous),
      didPop: (route, previous) => crumb('didPop', previous, route),
      didRemove: (route, previous) => crumb('didRemove', previous, route),
      didReplace: (newRoute, oldRoute) => crumb('didReplace', newRoute, oldRoute),
    };
  }
}
