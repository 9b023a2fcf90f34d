import type { ListenerHandle } from '../handle';

// The mobile-ads SDK (AdMob) and its consent API, as the runtime uses them.
//
// Three homes stand behind these ports:
// - preview: a simulated ad network drawn in the page's own DOM (marked test creatives, a
//   simulated consent form), driven by the tester's settings;
// - Android: the AdMob Capacitor plugin; its banner is a native view laid over the box the page
//   leaves free, it has no native-ad API, and its consent call answers status and form
//   availability together;
// - plain web: no ad SDK at all (start-up sees no Android SDK level and never calls these).

export interface AdapterStatus {
  readonly state: 'ready' | 'notReady';
  readonly description: string;
}

/** An error the ad SDK reports: a failed load or a failed show. */
export class AdSdkError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AdSdkError';
  }
}

/** What the SDK tells about a served ad; used for developer-log lines only. */
export interface AdResponseInfo {
  /** The ad's text form. */
  readonly description: string;
  /** The mediation adapter class that served the ad, or null when the SDK does not say. */
  readonly mediationAdapterClassName: string | null;
}

/** A rectangle in CSS pixels from the top-left corner of the viewport. */
export interface AdBounds {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The box a screen lays out and leaves free for an ad view. The page owns its size and place;
 * the SDK only draws there. The preview draws its creative inside the box; Android lays a
 * native view over `bounds()` and moves it whenever `observe` reports a change.
 */
export interface AdBox {
  /** Where the box is now; null while it is not on screen (its screen covered or gone). */
  bounds(): AdBounds | null;
  /** Calls `onChange` after the box moves, resizes, hides or shows again. */
  observe(onChange: () => void): ListenerHandle;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** AdMob's standard banner, in logical pixels. */
export const BANNER_AD_SIZE: AdSize = { width: 320, height: 50 };

export interface BannerAdOptions {
  readonly unitId: string;
  readonly size: AdSize;
}

/**
 * One banner. `load` sends a default ad request with no options; its outcome arrives as
 * "loaded" or "failedToLoad", never both. Android shows one banner at a time as an overlay.
 */
export interface BannerAd {
  addListener(event: 'loaded', listener: () => void): ListenerHandle;
  addListener(event: 'failedToLoad', listener: (error: AdSdkError) => void): ListenerHandle;
  addListener(event: 'impression', listener: (info: AdResponseInfo) => void): ListenerHandle;
  load(): void;
  /** Shows the loaded banner in `box` and keeps it there until disposed. */
  show(box: AdBox): void;
  /** Removes the banner and stops its events; a second call does nothing. */
  dispose(): void;
}

/**
 * A loaded interstitial. Exactly one of "dismissed" and "failedToShow" ends every `show`.
 * Android has no separate impression event: its "showed" event stands in for "impression".
 */
export interface InterstitialAd {
  readonly responseInfo: AdResponseInfo;
  addListener(event: 'impression', listener: (info: AdResponseInfo) => void): ListenerHandle;
  addListener(event: 'dismissed', listener: () => void): ListenerHandle;
  addListener(event: 'failedToShow', listener: (error: AdSdkError) => void): ListenerHandle;
  /** Starts the full-screen show; never rejects (a failure arrives as "failedToShow"). */
  show(): void;
  /** Releases the ad and stops its events; a second call does nothing. */
  dispose(): void;
}

/** The native ad factory's custom options: one style record per ad element. */
export type NativeAdStyleMap = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface NativeAdOptions {
  readonly unitId: string;
  /** The id the app's native ad factory is registered under. */
  readonly factoryId: string;
  /** Handed to the factory unchanged; it lays the ad out with these styles. */
  readonly customOptions: NativeAdStyleMap;
}

/**
 * One native ad, laid out by the factory. Android's plugin has no native-ad API: there every
 * load ends in "failedToLoad".
 */
export interface NativeAd {
  addListener(event: 'loaded', listener: () => void): ListenerHandle;
  addListener(event: 'failedToLoad', listener: (error: AdSdkError) => void): ListenerHandle;
  load(): void;
  /** Shows the loaded ad in `box`, filling it. */
  show(box: AdBox): void;
  dispose(): void;
}

/** The mobile-ads SDK. */
export interface AdsPort {
  /** Initialises the SDK; answers the status of each mediation adapter, in the SDK's order. */
  initialize(): Promise<ReadonlyMap<string, AdapterStatus>>;
  createBannerAd(options: BannerAdOptions): BannerAd;
  /** Loads an interstitial with a default ad request; rejects with an AdSdkError when none is served. */
  loadInterstitial(unitId: string): Promise<InterstitialAd>;
  createNativeAd(options: NativeAdOptions): NativeAd;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** A loaded consent form, shown at most once. */
export interface ConsentForm {
  readonly id: string;
}

/**
 * Google's consent API (User Messaging Platform) plus the app's native "ump_outdate" routine.
 * Android's plugin answers status and form availability in one call: its adapter asks once in
 * `requestConsentInfoUpdate` and answers the two getters from that reply.
 */
export interface ConsentPort {
  /** Channel "ump_outdate", method "deleteTCString": removes outdated consent data. */
  deleteOutdatedConsent(): Promise<boolean | null>;
  /** Requests a consent-information update with default parameters (no debug settings, no under-age tag). */
  requestConsentInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(): Promise<ConsentForm>;
  getConsentStatus(): Promise<ConsentStatus>;
  /** Shows the form over whatever is on screen; resolves when the user has closed it. */
  showConsentForm(form: ConsentForm): Promise<void>;
}
