import type { Color, ColorSchemeConfig } from '../config/types';
import type { NativeAdStyleMap } from '../platform/ads/port';

export const NATIVE_AD_FACTORY_ID = 'velnorNativeAd';

/** "#" and the 32-bit ARGB value in lower-case hex without leading zeros: 0 is "#0". */
export function styleColor(color: Color): string {
  return `#${(color >>> 0).toString(16)}`;
}

/** The native ad factory's custom options, coloured from the scheme of the theme in force. */
export function nativeAdStyleMap(scheme: ColorSchemeConfig): NativeAdStyleMap {
  const text = (fontSize: number) => ({ fontSize, color: styleColor(scheme.onSurface) });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: {
      fontSize: 13,
      color: styleColor(scheme.onSecondary),
      backgroundColor: styleColor(scheme.secondary),
    },
  };
}
