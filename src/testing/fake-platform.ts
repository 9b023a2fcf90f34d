import { AdEvents } from '../platform/ads/ad-events';
import {
  AdSdkError,
  type AdBox,
  type AdResponseInfo,
  type AdapterStatus,
  type AdsPort,
  type BannerAd,
  type BannerAdOptions,
  type ConsentForm,
  type ConsentPort,
  type ConsentStatus,
  type InterstitialAd,
  type NativeAd,
  type NativeAdOptions,
} from '../platform/ads/port';
import type {
  FirebaseAnalyticsPort,
  FirebasePort,
  FlurryEventRecordStatus,
  FlurryPort,
} from '../platform/analytics/port';
import type { CrashBreadcrumb, CrashReportOptions, CrashReporterPort, CrashScope } from '../platform/crash/port';
import type { DeviceInfo, DeviceLocale, DevicePort } from '../platform/device/port';
import { catalogueFonts } from '../platform/fonts/catalogue';
import type { ListenerHandle } from '../platform/handle';
import type { HttpClient, HttpPort, HttpResponse } from '../platform/http/port';
import type { AppLifecycleState, LifecyclePort } from '../platform/lifecycle/port';
import type { DeveloperLogRecord, LogOutlets } from '../platform/logs/port';
import type { DeviceOrientation, OrientationPort } from '../platform/orientation/port';
import type { LaunchStoreOptions, LaunchStoreResult, RateAppPort } from '../platform/rate-app/port';
import { MemoryPreferences } from './memory-preferences';
import type { ScreenAwakePort } from '../platform/screen-awake/port';
import type { ShareOptions, SharePort } from '../platform/share/port';
import type { SystemBarsPort } from '../platform/system-bars/port';
import type { Platform } from '../platform/types';
import type { UrlLauncherPort } from '../platform/url-launcher/port';

/** Every call that reaches the fake platform, in order, as "port.method" plus its arguments. */
export type CallLog = { readonly call: string; readonly args: readonly unknown[] }[];

export class FakeLogs implements LogOutlets {
  readonly consoleLines: string[] = [];
  readonly developerRecords: DeveloperLogRecord[] = [];
  readonly debugLines: string[] = [];
  private hook: (line: string) => void = (line) => this.debugLines.push(line);
  console(line: string): void {
    this.consoleLines.push(line);
  }
  developer(message: string, name?: string): void {
    this.developerRecords.push(name === undefined ? { timeMs: 0, message } : { timeMs: 0, message, name });
  }
  debugPrint(line: string): void {
    this.hook(line);
  }
  setDebugPrint(hook: (line: string) => void): void {
    this.hook = hook;
  }
}

export class FakeCrash implements CrashReporterPort {
  options: CrashReportOptions | undefined;
  scope: CrashScope | undefined;
  readonly captured: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  readonly breadcrumbs: CrashBreadcrumb[] = [];
  constructor(private readonly log: CallLog) {}
  init(options: CrashReportOptions, runner: () => void): Promise<void> {
    this.log.push({ call: 'crash.init', args: [options] });
    if (!options.dsn) return Promise.reject(new Error('no dsn'));
    this.options = options;
    runner();
    return Promise.resolve();
  }
  configureScope(scope: CrashScope): Promise<void> {
    this.log.push({ call: 'crash.configureScope', args: [scope] });
    this.scope = scope;
    return Promise.resolve();
  }
  captureException(error: unknown, hint: Readonly<Record<string, string>>): void {
    this.log.push({ call: 'crash.captureException', args: [error, hint] });
    this.captured.push({ error, hint });
  }
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }
}

export class FakeLifecycle implements LifecyclePort {
  private readonly stateListeners = new Set<(state: AppLifecycleState) => void>();
  private readonly backListeners = new Set<() => void>();
  initialRoute = '/';
  exited = 0;
  addStateListener(listener: (state: AppLifecycleState) => void): ListenerHandle {
    this.stateListeners.add(listener);
    return { remove: () => this.stateListeners.delete(listener) };
  }
  addBackButtonListener(listener: () => void): ListenerHandle {
    this.backListeners.add(listener);
    return { remove: () => this.backListeners.delete(listener) };
  }
  exitApp(): Promise<void> {
    this.exited++;
    return Promise.resolve();
  }
  initialRouteName(): string {
    return this.initialRoute;
  }
  emit(state: AppLifecycleState): void {
    for (const l of [...this.stateListeners]) l(state);
  }
  pressBack(): void {
    for (const l of [...this.backListeners]) l();
  }
}

/** Answers each GET from `respond`; records the URLs. */
export class FakeHttp implements HttpPort {
  readonly requests: string[] = [];
  clientsCreated = 0;
  respond: (url: string) => Promise<{ status: number; body: string }> = () =>
    Promise.resolve({ status: 200, body: '{}' });
  createClient(): HttpClient {
    this.clientsCreated++;
    return {
      get: async (url: string): Promise<HttpResponse> => {
        this.requests.push(url);
        const { status, body } = await this.respond(url);
        return { status, text: () => Promise.resolve(body) };
      },
      close: () => undefined,
    };
  }
}

export class FakeFlurry implements FlurryPort {
  agentAvailable = true;
  constructor(private readonly log: CallLog) {}
  private record(call: string, ...args: unknown[]): Promise<void> {
    this.log.push({ call: `flurry.${call}`, args });
    return Promise.resolve();
  }
  build(keys: { android: string; ios: string }) {
    return this.record('build', keys);
  }
  setReportLocation(enabled: boolean) {
    return this.record('setReportLocation', enabled);
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean) {
    return this.record('setIncludeBackgroundSessionsInMetrics', enabled);
  }
  setDataSaleOptOut(optOut: boolean) {
    return this.record('setDataSaleOptOut', optOut);
  }
  setUserId(userId: string) {
    return this.record('setUserId', userId);
  }
  setVersionName(versionName: string) {
    return this.record('setVersionName', versionName);
  }
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<FlurryEventRecordStatus> {
    this.log.push({ call: 'flurry.logEvent', args: [name, parameters] });
    return Promise.resolve('recorded');
  }
}

export class FakeFirebase implements FirebasePort {
  fail: Error | undefined;
  readonly screenViews: string[] = [];
  constructor(private readonly log: CallLog) {}
  initializeApp(): Promise<FirebaseAnalyticsPort> {
    this.log.push({ call: 'firebase.initializeApp', args: [] });
    if (this.fail) return Promise.reject(this.fail);
    return Promise.resolve({
      logScreenView: (name: string) => {
        this.screenViews.push(name);
        return Promise.resolve();
      },
    });
  }
}

type ViewAdEvents = {
  loaded: () => void;
  failedToLoad: (error: AdSdkError) => void;
  impression: (info: AdResponseInfo) => void;
};

/** A banner or native ad whose outcome the test plays: `loadSucceeds`, `loadFails`, `recordImpression`. */
export class FakeViewAd implements BannerAd, NativeAd {
  readonly events = new AdEvents<ViewAdEvents>();
  readonly info: AdResponseInfo;
  loads = 0;
  disposals = 0;
  readonly shownIn: AdBox[] = [];
  constructor(
    readonly unitId: string,
    readonly options: BannerAdOptions | NativeAdOptions,
  ) {
    this.info = { description: `FakeAd(${unitId})`, mediationAdapterClassName: 'fake.Adapter' };
  }
  addListener(event: keyof ViewAdEvents, listener: never) {
    return this.events.add(event, listener);
  }
  load(): void {
    this.loads++;
  }
  show(box: AdBox): void {
    this.shownIn.push(box);
  }
  dispose(): void {
    this.disposals++;
    this.events.clear();
  }
  loadSucceeds(): void {
    this.events.emit('loaded');
  }
  loadFails(error = new AdSdkError(3, 'No fill.')): void {
    this.events.emit('failedToLoad', error);
  }
  recordImpression(): void {
    this.events.emit('impression', this.info);
  }
}

type FullScreenEvents = {
  impression: (info: AdResponseInfo) => void;
  dismissed: () => void;
  failedToShow: (error: AdSdkError) => void;
};

/** A loaded interstitial; the test plays what the user and the SDK do with it. */
export class FakeInterstitialAd implements InterstitialAd {
  readonly responseInfo: AdResponseInfo;
  readonly events = new AdEvents<FullScreenEvents>();
  shows = 0;
  disposals = 0;
  constructor(readonly unitId: string) {
    this.responseInfo = { description: `FakeInterstitial(${unitId})`, mediationAdapterClassName: null };
  }
  addListener(event: keyof FullScreenEvents, listener: never) {
    return this.events.add(event, listener);
  }
  show(): void {
    this.shows++;
  }
  dispose(): void {
    this.disposals++;
    this.events.clear();
  }
  recordImpression(): void {
    this.events.emit('impression', this.responseInfo);
  }
  dismiss(): void {
    this.events.emit('dismissed');
  }
  failToShow(): void {
    this.events.emit('failedToShow', new AdSdkError(0, 'could not show'));
  }
}

/** An interstitial request the test answers with `fill()` or `fail()`. */
export interface PendingInterstitialLoad {
  readonly unitId: string;
  fill(): FakeInterstitialAd;
  fail(error?: AdSdkError): void;
}

export class FakeAds implements AdsPort {
  statuses: ReadonlyMap<string, AdapterStatus> = new Map([['fake.Adapter', { state: 'ready', description: 'ok' }]]);
  delayMs = 0;
  initError: Error | undefined;
  readonly banners: FakeViewAd[] = [];
  readonly natives: FakeViewAd[] = [];
  readonly interstitialLoads: PendingInterstitialLoad[] = [];
  constructor(private readonly log: CallLog) {}
  initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    this.log.push({ call: 'ads.initialize', args: [] });
    return new Promise((resolve, reject) =>
      setTimeout(() => (this.initError ? reject(this.initError) : resolve(this.statuses)), this.delayMs),
    );
  }
  createBannerAd(options: BannerAdOptions): BannerAd {
    this.log.push({ call: 'ads.createBannerAd', args: [options] });
    const ad = new FakeViewAd(options.unitId, options);
    this.banners.push(ad);
    return ad;
  }
  loadInterstitial(unitId: string): Promise<InterstitialAd> {
    this.log.push({ call: 'ads.loadInterstitial', args: [unitId] });
    return new Promise((resolve, reject) => {
      this.interstitialLoads.push({
        unitId,
        fill: () => {
          const ad = new FakeInterstitialAd(unitId);
          resolve(ad);
          return ad;
        },
        fail: (error = new AdSdkError(3, 'No fill.')) => reject(error),
      });
    });
  }
  createNativeAd(options: NativeAdOptions): NativeAd {
    this.log.push({ call: 'ads.createNativeAd', args: [options] });
    const ad = new FakeViewAd(options.unitId, options);
    this.natives.push(ad);
    return ad;
  }
}

export class FakeConsent implements ConsentPort {
  status: ConsentStatus = 'required';
  formAvailable = true;
  deleteError: Error | undefined;
  requestError: Error | undefined;
  readonly shownForms: ConsentForm[] = [];
  constructor(private readonly log: CallLog) {}
  deleteOutdatedConsent(): Promise<boolean | null> {
    this.log.push({ call: 'consent.deleteOutdatedConsent', args: [] });
    return this.deleteError ? Promise.reject(this.deleteError) : Promise.resolve(true);
  }
  requestConsentInfoUpdate(): Promise<void> {
    this.log.push({ call: 'consent.requestConsentInfoUpdate', args: [] });
    return this.requestError ? Promise.reject(this.requestError) : Promise.resolve();
  }
  isConsentFormAvailable(): Promise<boolean> {
    return Promise.resolve(this.formAvailable);
  }
  loadConsentForm(): Promise<ConsentForm> {
    this.log.push({ call: 'consent.loadConsentForm', args: [] });
    return Promise.resolve({ id: 'form' });
  }
  getConsentStatus(): Promise<ConsentStatus> {
    return Promise.resolve(this.status);
  }
  showConsentForm(form: ConsentForm): Promise<void> {
    this.log.push({ call: 'consent.showConsentForm', args: [form] });
    this.shownForms.push(form);
    return Promise.resolve();
  }
}

/** Records each store launch; answers `result`. */
export class FakeRateApp implements RateAppPort {
  readonly launches: LaunchStoreOptions[] = [];
  result: LaunchStoreResult = 'storeOpened';
  launchStore(options: LaunchStoreOptions): Promise<LaunchStoreResult> {
    this.launches.push(options);
    return Promise.resolve(this.result);
  }
}

export interface FakePlatform extends Platform {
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
  readonly deviceInfo: { current: DeviceInfo };
  readonly locales: { current: DeviceLocale[] };
  readonly orientations: (readonly DeviceOrientation[])[];
  readonly shared: ShareOptions[];
  readonly opened: string[];
  readonly bars: { hidden: boolean; changes: string[] };
  /** Holds on the screen-awake port not yet released. */
  readonly awake: { holds: number };
  /** Schemes the fake URL launcher can open. */
  readonly openableSchemes: Set<string>;
}

export function createFakePlatform(overrides: { sdk?: number | undefined } = {}): FakePlatform {
  const calls: CallLog = [];
  const deviceInfo = {
    current: { platform: 'android', androidSdkVersion: 'sdk' in overrides ? overrides.sdk : 34 } as DeviceInfo,
  };
  const locales = { current: [{ languageCode: 'en', countryCode: 'US' }] as DeviceLocale[] };
  const orientations: (readonly DeviceOrientation[])[] = [];
  const shared: ShareOptions[] = [];
  const opened: string[] = [];
  const bars = { hidden: false, changes: [] as string[] };
  const openableSchemes = new Set(['http', 'https', 'mailto', 'tel', 'sms', 'market']);
  const device: DevicePort = {
    getInfo: () => {
      calls.push({ call: 'device.getInfo', args: [] });
      return Promise.resolve(deviceInfo.current);
    },
    preferredLocales: () => locales.current,
  };
  const orientation: OrientationPort = {
    setAllowed: (o) => {
      orientations.push(o);
      return Promise.resolve();
    },
  };
  const systemBars: SystemBarsPort = {
    hide: () => {
      bars.hidden = true;
      bars.changes.push('hide');
      return Promise.resolve();
    },
    show: () => {
      bars.hidden = false;
      bars.changes.push('show');
      return Promise.resolve();
    },
  };
  const awake = { holds: 0 };
  const screenAwake: ScreenAwakePort = {
    hold: () => {
      awake.holds++;
      let released = false;
      return {
        release: () => {
          if (!released) awake.holds--;
          released = true;
        },
      };
    },
  };
  const share: SharePort = {
    share: (options) => {
      shared.push(options);
      return Promise.resolve();
    },
  };
  const urlLauncher: UrlLauncherPort = {
    canOpen: (url) => Promise.resolve(openableSchemes.has(url.split(':')[0]?.toLowerCase() ?? '')),
    open: (url) => {
      opened.push(url);
      return Promise.resolve(true);
    },
  };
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
    device,
    deviceInfo,
    locales,
    orientation,
    orientations,
    systemBars,
    bars,
    screenAwake,
    awake,
    fonts: catalogueFonts,
    share,
    shared,
    urlLauncher,
    opened,
    rateApp: new FakeRateApp(),
    openableSchemes,
  };
}
