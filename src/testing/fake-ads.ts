import { AdEvents } from '../platform/ads/ad-events';
import {
  AdSdkError,
  type AdBox,
  type AdResponseInfo,
  type AdapterStatus,
  type AdsPort,
  type BannerAd,
  type BannerAdOptions,
  type InterstitialAd,
  type NativeAd,
  type NativeAdOptions,
} from '../platform/ads/port';
import type { CallLog } from './call-log';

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
