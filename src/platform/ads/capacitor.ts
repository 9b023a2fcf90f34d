/*
 * Adapts the AdMob Capacitor plugin to the ads and consent ports. Constructing CapacitorAds
 * subscribes to the plugin's events once and routes them into two shared objects, a banner overlay
 * and an interstitial slot. The ads handed out later work through those objects, because the event
 * callbacks carry no reference to a particular ad object. An interstitial load fills the slot, and
 * the ad itself later starts the show. Consent runs separately: it gives the plugin and a status
 * table to a generic base class.
 */
import { errorMessage } from '../../lib/error-text';
import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import { registerPlugin } from '@capacitor/core';
import { BannerOverlay, CapacitorBannerAd } from './banner-overlay';
import { CapacitorInterstitialAd, InterstitialSlot } from './interstitial-slot';
import { PluginConsent, type UmpOutdatePlugin } from './plugin-consent';
import { sdkError } from './plugin-error';
import type {
  AdapterStatus,
  AdsPort,
  BannerAd,
  BannerAdOptions,
  ConsentStatus,
  InterstitialAd,
  NativeAd,
  NativeAdOptions,
} from './port';
import { UnavailableNativeAd } from './unavailable-native-ad';

export type { UmpOutdatePlugin } from './plugin-consent';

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

export const UMP_OUTDATE_PLUGIN_NAME = 'ump_outdate';

/** AdMob through @capacitor-community/admob: a banner overlay, interstitials, no native ads. */
export class CapacitorAds implements AdsPort {
  private readonly overlay: BannerOverlay;
  private readonly interstitials: InterstitialSlot;

  constructor(
    private readonly plugin: AdMobApi = AdMob,
    onError: (error: unknown) => void = () => undefined,
  ) {
    // The plugin's events are subscribed here, the one module that imports the plugin.
    const overlay = new BannerOverlay(
      {
        // Size and anchor are fixed here, so the overlay varies just the ad id and the margin.
        showBanner: (adId, margin) =>
          plugin.showBanner({ adId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin }),
        hideBanner: () => plugin.hideBanner(),
        resumeBanner: () => plugin.resumeBanner(),
        removeBanner: () => plugin.removeBanner(),
      },
      onError,
    );
    void plugin.addListener(BannerAdPluginEvents.Loaded, () => overlay.nativeLoaded());
    void plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) => overlay.nativeFailed(error));
    void plugin.addListener(BannerAdPluginEvents.AdImpression, () => overlay.nativeImpression());
    this.overlay = overlay;
    const slot = new InterstitialSlot();
    // The event's error is kept because it can carry a code; loadInterstitial reads it when the
    // plugin's promise rejects.
    void plugin.addListener(InterstitialAdPluginEvents.FailedToLoad, (error) => (slot.lastLoadError = error));
    // While no ad is in the slot's showing field, this event and the two below are dropped.
    void plugin.addListener(InterstitialAdPluginEvents.Showed, () => slot.showing?.nativeShowed());
    void plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
      slot.showing?.nativeFailedToShow(error),
    );
    void plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => slot.showing?.nativeDismissed());
    this.interstitials = slot;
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
    // Cleared before the request so that an earlier load's error is not reported for this one.
    this.interstitials.lastLoadError = undefined;
    try {
      await this.plugin.prepareInterstitial({ adId: unitId });
    } catch (error) {
      // An event with code 3 gives an AdSdkError with code 3; without an event the code falls back
      // to 0 and the message to the rejection's own text.
      throw sdkError(this.interstitials.lastLoadError, errorMessage(error));
    }
    const ad = new CapacitorInterstitialAd(this.plugin, this.interstitials, unitId);
    // This takes the slot from an ad that was loaded earlier but not shown; calling show on that
    // one then ends in failedToShow.
    this.interstitials.prepared = ad;
    return ad;
  }

  createNativeAd(_options: NativeAdOptions): NativeAd {
    return new UnavailableNativeAd();
  }
}

/**
 * The Record type makes the compiler demand an entry for each plugin status.
 */
const CONSENT_STATUS: Readonly<Record<AdmobConsentStatus, ConsentStatus>> = {
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
};

/** The plugin's consent API, with its statuses mapped to the port's. */
export class CapacitorConsent extends PluginConsent<AdmobConsentStatus> {
  constructor(
    plugin: Pick<AdMobApi, 'requestConsentInfo' | 'showConsentForm'> = AdMob,
    outdate: UmpOutdatePlugin = registerPlugin<UmpOutdatePlugin>(UMP_OUTDATE_PLUGIN_NAME),
  ) {
    super(plugin, outdate, CONSENT_STATUS);
  }
}
