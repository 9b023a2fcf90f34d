import type { BannerAdUnit, NativeAdUnit, PageConfig } from '../config/types';
import type { NavigationListener } from '../navigation/registry';
import { ANALYTICS_EVENTS, type LogAnalyticsEvent } from '../telemetry/events';

export const BANNER_KIND = 'adMobBanner';
export const NATIVE_KIND = 'adMobNative';

export class NativeAdRegistry {
  readonly units: NativeAdUnit[] = [];
  add(units: readonly NativeAdUnit[]): void {
    this.units.push(...units);
  }
}

/** Banner units; their impressions are reported through here. It never holds a page move. */
export class BannerAdRegistry implements NavigationListener {
  readonly units: BannerAdUnit[] = [];
  private readonly linked = new Set<BannerAdUnit>();

  constructor(private readonly logEvent: LogAnalyticsEvent) {}

  add(units: readonly BannerAdUnit[]): void {
    this.units.push(...units);
  }

  link(unit: BannerAdUnit): void {
    this.linked.add(unit);
  }

  isLinked(unit: BannerAdUnit): boolean {
    return this.linked.has(unit);
  }

  /** An impression of a linked unit's banner: one "v3-imp-banner-ad", not waited for. */
  reportImpression(unit: BannerAdUnit): void {
    if (!this.isLinked(unit)) return;
    void this.logEvent(ANALYTICS_EVENTS.bannerImpression, { name: BANNER_KIND }).catch(() => undefined);
  }

  beforeNavigation(): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(_page: PageConfig): void {}
}
