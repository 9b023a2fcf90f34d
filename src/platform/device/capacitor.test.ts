/*
 * Checks that the device adapter reports an SDK level only when the plugin names Android and gives
 * one, and that it leaves locales to the source passed in.
 */
import type { DeviceInfo as PluginDeviceInfo } from '@capacitor/device';
import { describe, expect, it } from 'vitest';
import { CapacitorDevice } from './capacitor';

/**
 * Overrides are spread last, so an explicit `androidSDKVersion: undefined` replaces the 34.
 */
const phone = (overrides: Partial<PluginDeviceInfo>): PluginDeviceInfo => ({
  model: 'Pixel 8',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '140.0',
  androidSDKVersion: 34,
  ...overrides,
});

describe('device information from Capacitor Device', () => {
  it.each<[string, PluginDeviceInfo, number | undefined]>([
    ['a current phone', phone({}), 34],
    ['an old phone below the ads level', phone({ androidSDKVersion: 19 }), 19],
    ['a phone that reports no level', phone({ androidSDKVersion: undefined }), undefined],
    ['the web fallback of the plugin', phone({ platform: 'web', androidSDKVersion: undefined }), undefined],
  ])('%s answers SDK level %s', async (_name, info, sdk) => {
    // Both dependencies are passed in, so neither the real plugin nor the browser's language list
    // is used.
    const device = new CapacitorDevice({ getInfo: () => Promise.resolve(info) }, { preferredLocales: () => [] });
    expect((await device.getInfo()).androidSdkVersion).toBe(sdk);
  });

  it('takes the locale list from the web view, which mirrors the system’s', () => {
    const locales = [{ languageCode: 'iw', countryCode: 'IL' }];
    const device = new CapacitorDevice(
      { getInfo: () => Promise.resolve(phone({})) },
      { preferredLocales: () => locales },
    );
    // Same array, not a copy: the deprecated code "iw" passes through untranslated.
    expect(device.preferredLocales()).toBe(locales);
  });
});
