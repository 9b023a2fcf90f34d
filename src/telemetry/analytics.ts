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

  logAnalyticsEvent = async (name: AnalyticsEventName, parameters: Readonly<Record<string, string>>): Promise<void> => {
    await this.flurry.logEvent(name, parameters);
  };

  /** The Flurry start-up calls, in order, none waited for. */
  startFlurry(config: AppConfig): void {
    const ignore = (p: Promise<unknown>) => void p.catch((e: unknown) => this.logs.console(String(e)));
    ignore(this.flurry.build({ android: config.flurryAndroidApiKey, ios: config.flurryIosApiKey }));
    ignore(this.flurry.setReportLocation(false));
    ignore(this.flurry.setIncludeBackgroundSessionsInMetrics(false));
    ignore(this.flurry.setDataSaleOptOut(true));
    ignore(this.flurry.setUserId(config.projectId));
    ignore(this.flurry.setVersionName(config.builderVersion));
  }

  logAppLaunch(config: AppConfig): Promise<void> {
    return this.logAnalyticsEvent(ANALYTICS_EVENTS.appLaunch, {
      builderVersion: config.builderVersion,
      packageName: config.applicationId,
      projectId: config.projectId,
    });
  }
}
