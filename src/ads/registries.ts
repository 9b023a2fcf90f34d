import type { BannerAdUnit, NativeAdUnit, PageConfig } from '../config/types';
import type { NavigationListener } from '../navigation/registry';

export class NativeAdRegistry {
  readonly units: NativeAdUnit[] = [];
  add(units: readonly NativeAdUnit[]): void {
    this.units.push(...units);
  }
}

/** Banner units, and a navigation listener so banners can follow page moves. */
export class BannerAdRegistry implements NavigationListener {
  readonly units: BannerAdUnit[] = [];
  private readonly linked = new Set<BannerAdUnit>();

  add(units: readonly BannerAdUnit[]): void {
    this.units.push(...units);
  }

  link(unit: BannerAdUnit): void {
    this.linked.add(unit);
  }

  beforeNavigation(): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(_page: PageConfig): void {}
}
