import { UnavailableError } from '../handle';
import type { AdapterStatus, AdsPort, ConsentForm, ConsentPort, ConsentStatus } from './port';

// A plain website never reaches these: start-up sees no Android SDK level and turns ads off.
export class NoAds implements AdsPort {
  initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    return Promise.reject(new UnavailableError('Mobile ads'));
  }
}

export class NoConsent implements ConsentPort {
  deleteOutdatedConsent(): Promise<boolean | null> {
    return Promise.reject(new UnavailableError('Consent'));
  }
  requestConsentInfoUpdate(_onSuccess: () => void, onFailure: (error: Error) => void): void {
    onFailure(new UnavailableError('Consent'));
  }
  isConsentFormAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }
  loadConsentForm(_onLoaded: (form: ConsentForm) => void, onFailure: (error: Error) => void): void {
    onFailure(new UnavailableError('Consent'));
  }
  getConsentStatus(): Promise<ConsentStatus> {
    return Promise.resolve('unknown');
  }
  showConsentForm(_form: ConsentForm, onDismissed: (error?: Error) => void): void {
    onDismissed(new UnavailableError('Consent'));
  }
}
