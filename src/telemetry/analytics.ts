import { PAGE_KIND_NAMES } from '../config/lookups';
import type { AppConfig, PageConfig } from '../config/types';
import type { FlurryPort } from '../platform/analytics/port';
import type { LogOutlets } from '../platform/logs/port';
import { ANALYTICS_EVENTS, type AnalyticsEventName } from './events';

/** Flurry set-up and `logAnalyticsEvent`. */
export class Analytics {
  constructor(
    private readonly flurry: FlurryPort,
    private readonly logs: LogOutlets,
  ) {}

  /** Returns at once without a Flurry agent; callers neither wait for nor read its record status. */
  logAnalyticsEvent = async (name: AnalyticsEventName, parameters: Readonly<Record<string, string>>): Promise<void> => {
    if (!this.flurry.agentAvailable) return;
    await this.flurry.logEvent(name, parameters);
  };

  /**
   * The Flurry start-up calls, in order, none waited for; a failure is printed and nothing else.
   * Without an agent there is no builder either, so every call is skipped.
   */
  startFlurry(config: AppConfig): void {
    if (!this.flurry.agentAvailable) return;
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

  /** The event of one page move, naming the kind of page moved to. */
  logNavigation = (page: PageConfig): Promise<void> =>
    this.logAnalyticsEvent(ANALYTICS_EVENTS.navigation, { to: PAGE_KIND_NAMES[page.kind] });

  logAppLaunch(config: AppConfig): Promise<void> {
    return this.logAnalyticsEvent(ANALYTICS_EVENTS.appLaunch, {
      builderVersion: config.builderVersion,
      packageName: config.applicationId,
      projectId: config.projectId,
    });
  }
}
