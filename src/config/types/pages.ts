/*
 * Describes the three page kinds on top of a common base of route, title, search, ads and optional
 * theme. Dashboards list CardRef pairs instead of card objects. Because cards hold page records,
 * this lets two dashboards show each other without a cycle in the data; resolveCardRef looks the
 * pairs up.
 */
import type { IconRef } from './style';
import type { AppTheme } from './theme';

export type SearchType = 'none' | 'activityTags' | 'ecommerce';

/** App-bar actions a page can carry besides the automatic search action. */
export type PageActionConfig = { readonly kind: 'search' } | { readonly kind: 'share' };

export interface NativeAdKinds {
  readonly kinds: readonly string[];
}

interface PageConfigBase {
  /**
   * Identifies the page for drawer rows, card references and the initial route, so it must be
   * unique.
   */
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchKind: SearchType;
  readonly tags: readonly string[];
  /** "backButton", "drawer" or "none"; any other text acts like "backButton". */
  readonly leadingButton: string;
  readonly actions: readonly PageActionConfig[];
  readonly theme?: AppTheme;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerAds: readonly string[];
  readonly interstitialAds: readonly string[];
  readonly nativeAds?: NativeAdKinds;
}

export interface CustomPageConfig extends PageConfigBase {
  readonly kind: 'custom';
  readonly kindLabel: 'Web view page';
  /** "downloaded_assets" + route + "/index.html" for generated pages. */
  readonly assetPath: string;
}

export interface DashboardPageConfig extends PageConfigBase {
  readonly kind: 'dashboard';
  readonly kindLabel: 'Dashboard page';
  readonly cardLayout: readonly CardRef[];
  readonly columns: number;
}

export interface AboutPageConfig extends PageConfigBase {
  readonly kind: 'about';
  readonly kindLabel: 'About page';
  readonly publisherName: string;
  readonly moreAppsUrl: string;
  readonly termsUrl: string;
}

export type PageConfig = CustomPageConfig | DashboardPageConfig | AboutPageConfig;

export interface CardRef {
  /**
   * Route of the page whose entry stores the card, which may differ from the dashboard showing it.
   */
  readonly ownerRoute: string;
  readonly cardKey: string;
}
