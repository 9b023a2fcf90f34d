/**
 * Ad unit records whose literal kind lets a check on it narrow AdUnitConfig to one format.
 */
export interface BannerAdUnit {
  readonly kind: 'banner';
  readonly unitId: string;
}
export interface InterstitialAdUnit {
  readonly kind: 'interstitial';
  readonly unitId: string;
}
export interface NativeAdUnit {
  readonly kind: 'native';
  readonly unitId: string;
}
export type AdUnitConfig = BannerAdUnit | InterstitialAdUnit | NativeAdUnit;
