import type { AppConfig } from '../config/types';
import type { FlurryPort } from '../platform/analytics/port';
import type { LogOutlets } from '../platform/logs/port';
import { ANALYTICS_EVENTS, type AnalyticsEventName } from './events';

/** Flurry set-up and `logAnalyticsEvent`. */
export class Analytics {
  constructor(
    private readonly flurry: FlurryPort,
    private readonly logs: LogOutlets,
  ) {}

  /** Callers neither wait for nor read Flurry's record status. */
  logAnalyticsEvent = async (name: AnalyticsEventName, parameters: Readonly<Record<string, string>>): Promise<void> => {
    await this.flurry.logEvent(name, parameters);
  };

  /** The Flurry start-up calls, in order, none waited for; a failure is printed and nothing else. */
  startFlurry(config: AppConfig): void {
    const detach = (call: () => Promise<unknown>) => {
      try {
        void call().catch((error: unknown) => this.logs.console(String(error)));
      } catch (error) {
        this.logs.console(String(error));
      }
    };
    detach(() => this.flurry.build({ android: config.flurryAndroidApiKey, ios: config.flurryIosApiKey }));
    detach(() => this.flurry.setReportLocation(false));
    detach(() => this.flurry.setIncludeBackgroundSessionsInMetrics(false));
    detach(() => this.flurry.setDataSaleOptOut(true));
    detach(() => this.flurry.setUserId(config.projectId));
    detach(() => this.flurry.setVersionName(config.builderVersion));
  }

  logAppLaunch(config: AppConfig): Promise<void> {
    return this.logAnalyticsEvent(ANALYTICS_EVENTS.appLaunch, {
      builderVersion: config.builderVersion,
      packageName: config.applicationId,
      projectId: config.projectId,
    });
  }
}
