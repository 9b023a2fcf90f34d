import { parseLocaleTag } from './locale-tag';
import type { DeviceInfo, DeviceLocale, DevicePort } from './port';

/** A plain browser: no Android SDK level, so start-up turns ads off. */
export class WebDevice implements DevicePort {
  getInfo(): Promise<DeviceInfo> {
    return Promise.resolve({ platform: 'web' });
  }

  preferredLocales(): readonly DeviceLocale[] {
    const tags = typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]);
    return tags.map(parseLocaleTag).filter((l): l is DeviceLocale => l !== undefined);
  }
}
