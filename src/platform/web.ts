/*
 * Builds the browser's set of services as one `Platform` object, with new instances on each call.
 * Logs and preferences come first: the storage notice needs both, and two later services take the
 * log as an argument. Everything else is constructed without arguments and relies on its own
 * defaults.
 */
import { NoAds, NoConsent } from './ads/web';
import { ServiceWorkerUpdates } from './app-updates/web';
import { DeveloperLogFlurry, NoFirebase } from './analytics/web';
import { SentryCrashReporter } from './crash/web';
import { WebDevice } from './device/web';
import { BundledFonts } from './fonts/web';
import { WebHttp } from './http/web';
import { WebLifecycle } from './lifecycle/web';
import { WebLogs } from './logs/web';
import { WebOrientation } from './orientation/web';
import { WebPreferences } from './preferences/web';
import { WebRateApp } from './rate-app/web';
import { NoScreenAwake } from './screen-awake/web';
import { WebShare } from './share/web';
import { WebSystemBars } from './system-bars/web';
import type { Platform } from './types';
import { WebUrlLauncher } from './url-launcher/web';

/** The browser's own services: a plain website or installable web app. */
export function createWebPlatform(): Platform {
  // One log instance is shared by the storage notice, `flurry`, `appUpdates` and the returned
  // `logs`, so they all write to the same place.
  const logs = new WebLogs();
  const preferences = new WebPreferences();
  // Missing storage does not stop start-up: it is logged, and the same preferences object is still
  // handed out.
  if (preferences.inMemory) {
    logs.developer('Browser storage is unavailable: preferences are kept in memory for this run.', 'preferences');
  }
  return {
    kind: 'web',
    preferences,
    device: new WebDevice(),
    lifecycle: new WebLifecycle(),
    systemBars: new WebSystemBars(),
    orientation: new WebOrientation(),
    screenAwake: new NoScreenAwake(),
    fonts: new BundledFonts(),
    crash: new SentryCrashReporter(),
    logs,
    http: new WebHttp(),
    flurry: new DeveloperLogFlurry(logs),
    firebase: new NoFirebase(),
    ads: new NoAds(),
    consent: new NoConsent(),
    share: new WebShare(),
    urlLauncher: new WebUrlLauncher(),
    appUpdates: new ServiceWorkerUpdates(logs),
    rateApp: new WebRateApp(),
  };
}
