/*
 * Checks the Android launch sequence through the real URL launcher adapter, with only the App
 * Launcher plugin faked. The fake decides by URL scheme which addresses start, so each case is
 * just a list of schemes plus the expected result and started URLs.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { describe, expect, it } from 'vitest';
import { CapacitorUrlLauncher } from '../url-launcher/capacitor';
import { CapacitorRateApp } from './capacitor';

/** App Launcher on a phone whose installed apps take the given schemes. */
const phoneWith = (schemes: string[]) => {
  const started: string[] = [];
  const resolves = (url: string) => schemes.includes(url.split(':')[0] ?? '');
  const plugin: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'> = {
    canOpenUrl: ({ url }) => Promise.resolve({ value: resolves(url) }),
    openUrl: ({ url }) => {
      // Refused URLs are left out, so started holds what really launched, not what was tried.
      if (resolves(url)) started.push(url);
      return Promise.resolve({ completed: resolves(url) });
    },
  };
  return { started, rateApp: new CapacitorRateApp(new CapacitorUrlLauncher(plugin)) };
};

const LISTING = {
  appId: 'com.quillory.tamiro',
  webUrl: 'https://play.google.com/store/apps/details?id=com.quillory.tamiro',
};

describe('store launch on Android', () => {
  // Columns are the case name, accepted schemes, result and started URLs. With no schemes both
  // addresses are refused, giving "error".
  it.each<[string, string[], string, string[]]>([
    ['the store app by the app id', ['market', 'https'], 'storeOpened', ['market://details?id=com.quillory.tamiro']],
    ['the https listing without a store app', ['https'], 'browserOpened', [LISTING.webUrl]],
    ['an error when nothing takes either', [], 'error', []],
  ])('opens %s', async (_name, schemes, result, started) => {
    const phone = phoneWith(schemes);
    expect(await phone.rateApp.launchStore(LISTING)).toBe(result);
    expect(phone.started).toEqual(started);
  });
});
