import type { InterstitialAdUnit, PageConfig } from '../config/types';
import { randomIntInclusive } from '../lib/random';
import type { NavigationListener } from '../navigation/registry';

/**
 * Decides whether a page move first shows an interstitial. Until the ad formats land this holds
 * its units and pacing state and never holds a move.
 */
export class InterstitialController implements NavigationListener {
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs = 0;
  navigationCount = 0;
  navigationThreshold = 0;
  lastShownAtMs: number | undefined;
  excludedRoutes: readonly string[] = [];
  private readonly loading = new Set<InterstitialAdUnit>();

  addUnits(units: readonly InterstitialAdUnit[]): void {
    this.units.push(...units);
  }

  startLoading(unit: InterstitialAdUnit): void {
    this.loading.add(unit);
  }

  drawNavigationThreshold(): void {
    this.navigationThreshold = randomIntInclusive(2, 5);
  }

  beforeNavigation(): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(_page: PageConfig): void {
    this.navigationCount++;
  }
}
