import type { EmotionCache } from '@emotion/cache';
import type { DevicePort } from '../platform/device/port';
import { supportedLocale } from './locale';

/**
 * The style cache the root needs for the device's locale: none (the default) left to right. The
 * right-to-left one flips every style with code of its own, loaded only for such a locale.
 */
export function loadStyleCache(device: DevicePort): Promise<EmotionCache | undefined> | undefined {
  if (supportedLocale(device.preferredLocales()).direction === 'ltr') return undefined;
  return import('../theme/direction-cache').then((m) => m.styleCacheFor('rtl'));
}
