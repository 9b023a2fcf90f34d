import { UnavailableError } from '../handle';
import { AdEvents } from './ad-events';
import {
  AdSdkError,
  type AdapterStatus,
  type AdsPort,
  type BannerAd,
  type ConsentForm,
  type ConsentPort,
  type ConsentStatus,
  type InterstitialAd,
  type NativeAd,
} from './port';

// A plain website never reaches these: start-up sees no Android SDK level and turns ads off.
// Should a caller get here anyway, every load fails the way the SDK reports a failed load.

const NO_SDK_CODE = -1;
const noSdk = () => new AdSdkError(NO_SDK_CODE, new UnavailableError('Mobile ads').message);

type ViewAdEvents = { loaded: () => void; failedToLoad: (error: AdSdkError) => void; impression: () => void };

/** A banner or native ad that cannot load: "failedToLoad" on every load. */
class UnavailableViewAd implements BannerAd, NativeAd {
  private readonly events = new AdEvents<ViewAdEvents>();
  addListener(event: keyof ViewAdEvents, listener: never) {
    return this.events.add(event, listener);
  }
  load(): void {
    queueMicrotask(() => this.events.emit('failedToLoad', noSdk()));
  }
  show(): void {}
  dispose(): void {
    this.events.clear();
  }
}

export class NoAds implements AdsPort {
  initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    return Promise.reject(new UnavailableError('Mobile ads'));
  }
  createBannerAd(): BannerAd {
    return new UnavailableViewAd();
  }
  loadInterstitial(): Promise<InterstitialAd> {
    return Promise.reject(noSdk());
  }
  createNativeAd(): NativeAd {
    return new UnavailableViewAd();
  }
}

export class NoConsent implements ConsentPort {
  deleteOutdatedConsent(): Promise<boolean | null> {
    return Promise.reject(new UnavailableError('Consent'));
  }
  requestConsentInfoUpdate(): Promise<void> {
    return Promise.reject(new UnavailableError('Consent'));
  }
  isConsentFormAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }
  loadConsentForm(): Promise<ConsentForm> {
    return Promise.reject(new UnavailableError('Consent'));
  }
  getConsentStatus(): Promise<ConsentStatus> {
    return Promise.resolve('unknown');
  }
  showConsentForm(): Promise<void> {
    return Promise.reject(new UnavailableError('Consent'));
  }
}
