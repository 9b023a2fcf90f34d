/*
 * Puts together the one object through which the app reaches Android, pairing each port with its
 * adapter. Most adapters are made without arguments and fall back on their own defaults; for
 * Flurry, Firebase and crash reports these are the real plugins. Building the crash reporter does
 * not start its SDK, which happens in its init.
 */
import { CapacitorAds, CapacitorConsent } from './ads/capacitor';
import { CapacitorFirebase, NativeFlurry } from './analytics/capacitor';
import { CapacitorCrashReporter } from './crash/capacitor';
import { CapacitorDevice } from './device/capacitor';
import { BundledFonts } from './fonts/web';
import { WebHttp } from './http/web';
import { CapacitorLifecycle } from './lifecycle/capacitor';
import { WebLogs } from './logs/web';
import { CapacitorOrientation } from './orientation/capacitor';
import { CapacitorPreferences } from './preferences/capacitor';
import { CapacitorRateApp } from './rate-app/capacitor';
import { CapacitorScreenAwake } from './screen-awake/capacitor';
import { CapacitorShare } from './share/capacitor';
import { CapacitorSystemBars } from './system-bars/capacitor';
import type { Platform } from './types';
import { CapacitorUrlLauncher } from './url-launcher/capacitor';

/**
 * The Android app: Capacitor plugins behind every port. HTTP stays on fetch, which Capacitor's
 * native HTTP layer serves outside the web view's cross-origin rules (capacitor.config.ts).
 */
export async function createCapacitorPlatform(): Promise<Platform> {
  // Made first because it is shared: it is the platform's log port and also takes the errors
  // reported by the screen-awake and ads adapters.
  const logs = new WebLogs();
  // The same launcher serves the platform and the rate-app adapter.
  const urlLauncher = new CapacitorUrlLauncher();
  // Creating the lifecycle adapter is asynchronous, so the platform resolves only after it, and a
  // failure there rejects the whole call.
  return {
    kind: 'android',
    preferences: new CapacitorPreferences(),
    device: new CapacitorDevice(),
    lifecycle: await CapacitorLifecycle.create(),
    systemBars: new CapacitorSystemBars(),
    orientation: new CapacitorOrientation(),
    screenAwake: new CapacitorScreenAwake(undefined, (error) => logs.console(String(error))),
    fonts: new BundledFonts(),
    crash: new CapacitorCrashReporter(),
    logs,
    http: new WebHttp(),
    flurry: new NativeFlurry(),
    firebase: new CapacitorFirebase(),
    ads: new CapacitorAds(undefined, (error) => logs.console(String(error))),
    consent: new CapacitorConsent(),
    share: new CapacitorShare(),
    urlLauncher,
    rateApp: new CapacitorRateApp(urlLauncher),
  };
}
