import { errorMessage } from '../../lib/error-text';
import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
  type AdMobPlugin,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import { registerPlugin } from '@capacitor/core';
import type { ListenerHandle } from '../handle';
import { AdEvents } from './ad-events';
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
} from './port';

/** The parts of the AdMob plugin the adapters use. */
export type AdMobApi = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'addListener'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'requestConsentInfo'
  | 'showConsentForm'
>;

/** The JavaScript face of the app's own "ump_outdate" plugin (android/app/src/main/java/…/UmpOutdatePlugin.java). */
export interface UmpOutdatePlugin {
  deleteTCString(): Promise<{ value: boolean }>;
}

export const UMP_OUTDATE_PLUGIN_NAME = 'ump_outdate';

/** The code the SDK gives an ad request it cannot serve ("internal error"). */
const INTERNAL_ERROR_CODE = 0;

const sdkError = (error: AdMobError | undefined, fallback: string): AdSdkError =>
  new AdSdkError(error?.code ?? INTERNAL_ERROR_CODE, error?.message ?? fallback);

/**
 * Distance from the box's bottom edge to the bottom of the viewport, in CSS pixels. The web view
 * lays out one CSS pixel to one density-independent pixel, the plugin's margin unit.
 */
const bottomMarginOf = (box: AdBox): number | undefined => {
  const bounds = box.bounds();
  if (!bounds) return undefined;
  return Math.max(0, Math.round(globalThis.innerHeight - (bounds.y + bounds.height)));
};

/**
 * The plugin's single banner overlay: a native view at the bottom of the screen, lifted by a
 * margin. Native calls run one after another; the banner that asked last owns the overlay.
 */
class BannerOverlay {
  private owner: CapacitorBannerAd | undefined;
  /** Banners alive, oldest first: when the owner goes, the newest one still in view takes over. */
  private readonly live = new Set<CapacitorBannerAd>();
  private queue: Promise<void> = Promise.resolve();
  /** The margin of the last banner placed over its box: where the next one most likely goes. */
  lastMargin = 0;

  constructor(
    private readonly plugin: AdMobApi,
    private readonly onError: (error: unknown) => void,
  ) {
    void plugin.addListener(BannerAdPluginEvents.Loaded, () => this.owner?.nativeLoaded());
    void plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) => this.owner?.nativeFailed(error));
    void plugin.addListener(BannerAdPluginEvents.AdImpression, () => this.owner?.nativeImpression());
  }

  isOwner(ad: CapacitorBannerAd): boolean {
    return this.owner === ad;
  }

  add(ad: CapacitorBannerAd): void {
    this.live.add(ad);
  }

  /** Takes the overlay for `ad` and requests its banner at `margin`, hidden until shown if asked. */
  place(ad: CapacitorBannerAd, adId: string, margin: number, hidden: boolean): void {
    const hadBanner = this.owner !== undefined;
    this.owner = ad;
    this.run(async () => {
      if (hadBanner) await this.plugin.removeBanner();
      await this.plugin.showBanner({
        adId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin,
      });
      if (hidden) await this.plugin.hideBanner();
    });
  }

  hide(ad: CapacitorBannerAd): void {
    if (this.owner === ad) this.run(() => this.plugin.hideBanner());
  }

  resume(ad: CapacitorBannerAd): void {
    if (this.owner === ad) this.run(() => this.plugin.resumeBanner());
  }

  release(ad: CapacitorBannerAd): void {
    this.live.delete(ad);
    if (this.owner !== ad) return;
    this.owner = undefined;
    this.run(() => this.plugin.removeBanner());
    const next = [...this.live].reverse().find((other) => other.canTakeOver());
    next?.takeOver();
  }

  /** The owner is out of view (its screen covered or gone), so another banner may take over. */
  ownerOutOfView(): boolean {
    return this.owner === undefined || !this.owner.inView();
  }

  private run(call: () => Promise<void>): void {
    this.queue = this.queue.then(call).catch(this.onError);
  }
}

type BannerEvents = {
  loaded: () => void;
  failedToLoad: (error: AdSdkError) => void;
  impression: (info: AdResponseInfo) => void;
};

/**
 * A banner as a native overlay over its box. `load` requests it, hidden, where banners sat last;
 * `show` lays it over the box (in place, or requested again at the box's place), and the overlay
 * follows the box: hidden while the box is out of view, moved when the box moves.
 */
class CapacitorBannerAd implements BannerAd {
  private readonly events = new AdEvents<BannerEvents>();
  private readonly info: AdResponseInfo;
  private state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  private box: AdBox | undefined;
  private watch: ListenerHandle | undefined;
  /** The margin the native banner was requested at; undefined while it is not requested. */
  private placedMargin: number | undefined;
  private visible = false;

  constructor(
    private readonly overlay: BannerOverlay,
    private readonly options: BannerAdOptions,
  ) {
    this.info = { description: `BannerAd(${options.unitId})`, mediationAdapterClassName: null };
    overlay.add(this);
  }

  addListener(event: keyof BannerEvents, listener: never): ListenerHandle {
    return this.events.add(event, listener);
  }

  load(): void {
    if (this.state !== 'new') return;
    this.state = 'loading';
    this.placedMargin = this.overlay.lastMargin;
    this.overlay.place(this, this.options.unitId, this.placedMargin, true);
  }

  show(box: AdBox): void {
    if (this.state !== 'loaded' || this.box) return;
    this.box = box;
    this.watch = box.observe(() => this.follow());
    this.follow();
  }

  dispose(): void {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.watch?.remove();
    this.events.clear();
    this.overlay.release(this);
  }

  inView(): boolean {
    return this.box !== undefined && this.box.bounds() !== null;
  }

  canTakeOver(): boolean {
    return this.state === 'loaded' && this.inView();
  }

  /** Requests the banner again over this box, visible: its screen is back in view. */
  takeOver(): void {
    const margin = this.box ? bottomMarginOf(this.box) : undefined;
    if (margin === undefined) return;
    this.placedMargin = margin;
    this.visible = true;
    this.overlay.place(this, this.options.unitId, margin, false);
  }

  nativeLoaded(): void {
    if (this.state !== 'loading') return;
    this.state = 'loaded';
    this.events.emit('loaded');
  }

  nativeFailed(error: AdMobError): void {
    if (this.state === 'loading') {
      this.state = 'failed';
      this.events.emit('failedToLoad', sdkError(error, 'Banner failed to load'));
    }
    // A request made to move a shown banner that fails leaves the box empty; the view stays as it is.
    this.placedMargin = undefined;
    this.visible = false;
  }

  nativeImpression(): void {
    if (this.state === 'loaded') this.events.emit('impression', this.info);
  }

  private follow(): void {
    if (this.state !== 'loaded' || !this.box) return;
    const margin = bottomMarginOf(this.box);
    if (!this.overlay.isOwner(this)) {
      if (margin !== undefined && this.overlay.ownerOutOfView()) this.takeOver();
      return;
    }
    if (margin === undefined) {
      if (this.visible) this.overlay.hide(this);
      this.visible = false;
      return;
    }
    this.overlay.lastMargin = margin;
    if (margin !== this.placedMargin) {
      this.takeOver();
    } else if (!this.visible) {
      this.visible = true;
      this.overlay.resume(this);
    }
  }
}

type FullScreenEvents = {
  impression: (info: AdResponseInfo) => void;
  dismissed: () => void;
  failedToShow: (error: AdSdkError) => void;
};

/** The plugin keeps one prepared interstitial; the ad that was prepared last is the one it shows. */
class InterstitialSlot {
  prepared: CapacitorInterstitialAd | undefined;
  showing: CapacitorInterstitialAd | undefined;
  lastLoadError: AdMobError | undefined;

  constructor(plugin: AdMobApi) {
    void plugin.addListener(InterstitialAdPluginEvents.FailedToLoad, (error) => (this.lastLoadError = error));
    void plugin.addListener(InterstitialAdPluginEvents.Showed, () => this.showing?.nativeShowed());
    void plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
      this.showing?.nativeFailedToShow(error),
    );
    void plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => this.showing?.nativeDismissed());
  }
}

class CapacitorInterstitialAd implements InterstitialAd {
  readonly responseInfo: AdResponseInfo;
  private readonly events = new AdEvents<FullScreenEvents>();
  private state: 'ready' | 'showing' | 'done' | 'disposed' = 'ready';
  private impressed = false;

  constructor(
    private readonly plugin: AdMobApi,
    private readonly slot: InterstitialSlot,
    unitId: string,
  ) {
    this.responseInfo = { description: `InterstitialAd(${unitId})`, mediationAdapterClassName: null };
  }

  addListener(event: keyof FullScreenEvents, listener: never): ListenerHandle {
    return this.events.add(event, listener);
  }

  show(): void {
    if (this.state !== 'ready') return;
    this.state = 'showing';
    if (this.slot.prepared !== this) {
      // Another interstitial was prepared since: the plugin no longer holds this one.
      queueMicrotask(() => this.nativeFailedToShow({ code: INTERNAL_ERROR_CODE, message: 'The ad was replaced.' }));
      return;
    }
    this.slot.prepared = undefined;
    this.slot.showing = this;
    this.plugin.showInterstitial().catch((error: unknown) => {
      this.nativeFailedToShow({ code: INTERNAL_ERROR_CODE, message: errorMessage(error) });
    });
  }

  dispose(): void {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.events.clear();
    if (this.slot.prepared === this) this.slot.prepared = undefined;
    if (this.slot.showing === this) this.slot.showing = undefined;
  }

  /** "Showed" stands in for the impression, which the plugin does not report. */
  nativeShowed(): void {
    if (this.state !== 'showing' || this.impressed) return;
    this.impressed = true;
    this.events.emit('impression', this.responseInfo);
  }

  nativeFailedToShow(error: AdMobError): void {
    if (this.state !== 'showing') return;
    this.finish();
    this.events.emit('failedToShow', sdkError(error, 'Interstitial failed to show'));
  }

  nativeDismissed(): void {
    if (this.state !== 'showing') return;
    this.finish();
    this.events.emit('dismissed');
  }

  private finish(): void {
    this.state = 'done';
    if (this.slot.showing === this) this.slot.showing = undefined;
  }
}

type NativeEvents = { loaded: () => void; failedToLoad: (error: AdSdkError) => void };

/** The plugin has no native-ad API: every load fails, and the card gives its place up. */
class UnavailableNativeAd implements NativeAd {
  private readonly events = new AdEvents<NativeEvents>();
  private loading = false;

  addListener(event: keyof NativeEvents, listener: never): ListenerHandle {
    return this.events.add(event, listener);
  }

  load(): void {
    if (this.loading) return;
    this.loading = true;
    // Asynchronous, as a real load is.
    setTimeout(
      () => this.events.emit('failedToLoad', new AdSdkError(INTERNAL_ERROR_CODE, 'Native ads are not available.')),
      0,
    );
  }

  show(): void {
    // Never loaded, so nothing to show.
  }

  dispose(): void {
    this.events.clear();
  }
}

/** AdMob through @capacitor-community/admob: a banner overlay, interstitials, no native ads. */
export class CapacitorAds implements AdsPort {
  private readonly overlay: BannerOverlay;
  private readonly interstitials: InterstitialSlot;

  constructor(
    private readonly plugin: AdMobApi = AdMob,
    onError: (error: unknown) => void = () => undefined,
  ) {
    this.overlay = new BannerOverlay(plugin, onError);
    this.interstitials = new InterstitialSlot(plugin);
  }

  /** The plugin reports no adapter statuses, so the map is empty once the SDK is up. */
  async initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    await this.plugin.initialize({});
    return new Map();
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new CapacitorBannerAd(this.overlay, options);
  }

  async loadInterstitial(unitId: string): Promise<InterstitialAd> {
    this.interstitials.lastLoadError = undefined;
    try {
      await this.plugin.prepareInterstitial({ adId: unitId });
    } catch (error) {
      throw sdkError(this.interstitials.lastLoadError, errorMessage(error));
    }
    const ad = new CapacitorInterstitialAd(this.plugin, this.interstitials, unitId);
    this.interstitials.prepared = ad;
    return ad;
  }

  createNativeAd(_options: NativeAdOptions): NativeAd {
    return new UnavailableNativeAd();
  }
}

const CONSENT_STATUS: Readonly<Record<AdmobConsentStatus, ConsentStatus>> = {
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
};

/**
 * The consent API of the AdMob plugin, which answers status and form availability in one reply,
 * and loads the form as it shows it (only when consent is required), plus "ump_outdate".
 */
export class CapacitorConsent implements ConsentPort {
  private info: AdmobConsentInfo | undefined;

  constructor(
    private readonly plugin: Pick<AdMobApi, 'requestConsentInfo' | 'showConsentForm'> = AdMob,
    private readonly outdate: UmpOutdatePlugin = registerPlugin<UmpOutdatePlugin>(UMP_OUTDATE_PLUGIN_NAME),
  ) {}

  async deleteOutdatedConsent(): Promise<boolean | null> {
    return (await this.outdate.deleteTCString()).value;
  }

  async requestConsentInfoUpdate(): Promise<void> {
    this.info = await this.plugin.requestConsentInfo();
  }

  isConsentFormAvailable(): Promise<boolean> {
    return Promise.resolve(this.info?.isConsentFormAvailable === true);
  }

  loadConsentForm(): Promise<ConsentForm> {
    if (this.info?.isConsentFormAvailable !== true) return Promise.reject(new Error('No consent form is available.'));
    return Promise.resolve({ id: 'ump' });
  }

  getConsentStatus(): Promise<ConsentStatus> {
    return Promise.resolve(this.info ? CONSENT_STATUS[this.info.status] : 'unknown');
  }

  async showConsentForm(_form: ConsentForm): Promise<void> {
    this.info = { ...(this.info ?? {}), ...(await this.plugin.showConsentForm()) };
  }
}
