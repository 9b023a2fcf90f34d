import { catalogueFonts } from '../platform/fonts/catalogue';
import type { Platform } from '../platform/types';
import type { CallLog } from './call-log';
import { FakeAds } from './fake-ads';
import { FakeFirebase, FakeFlurry } from './fake-analytics';
import { FakeConsent } from './fake-consent';
import { createFakeDevicePorts, FakeRateApp, type FakeDevicePorts } from './fake-device';
import { FakeCrash, FakeLogs } from './fake-diagnostics';
import { FakeHttp } from './fake-http';
import { FakeLifecycle } from './fake-lifecycle';
import { MemoryPreferences } from './memory-preferences';

export type { CallLog } from './call-log';
export { FakeAds, FakeInterstitialAd, FakeViewAd, type PendingInterstitialLoad } from './fake-ads';
export { FakeFirebase, FakeFlurry } from './fake-analytics';
export { FakeConsent } from './fake-consent';
export { FakeRateApp } from './fake-device';
export { FakeCrash, FakeLogs } from './fake-diagnostics';
export { FakeHttp } from './fake-http';
export { FakeLifecycle } from './fake-lifecycle';

export interface FakePlatform extends Platform, FakeDevicePorts {
  readonly calls: CallLog;
  readonly logs: FakeLogs;
  readonly crash: FakeCrash;
  readonly lifecycle: FakeLifecycle;
  readonly http: FakeHttp;
  readonly flurry: FakeFlurry;
  readonly firebase: FakeFirebase;
  readonly ads: FakeAds;
  readonly consent: FakeConsent;
  readonly preferences: MemoryPreferences;
  readonly rateApp: FakeRateApp;
}

export function createFakePlatform(overrides: { sdk?: number | undefined } = {}): FakePlatform {
  const calls: CallLog = [];
  return {
    kind: 'preview',
    calls,
    logs: new FakeLogs(),
    crash: new FakeCrash(calls),
    lifecycle: new FakeLifecycle(),
    http: new FakeHttp(),
    flurry: new FakeFlurry(calls),
    firebase: new FakeFirebase(calls),
    ads: new FakeAds(calls),
    consent: new FakeConsent(calls),
    preferences: new MemoryPreferences(),
    ...createFakeDevicePorts(calls, overrides),
    fonts: catalogueFonts,
    rateApp: new FakeRateApp(),
  };
}
