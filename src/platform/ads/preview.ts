import type { AdapterStatus, AdsPort, ConsentForm, ConsentPort, ConsentStatus } from './port';

const CONSENT_KEY = 'preview.consentStatus';

/** The simulated ad network of the preview phone: initialises quickly with one marked test adapter. */
export class PreviewAds implements AdsPort {
  constructor(private readonly delayMs = 300) {}

  initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    return new Promise((resolve) =>
      setTimeout(
        () =>
          resolve(
            new Map([['com.google.android.gms.ads.MobileAds', { state: 'ready', description: 'Preview test ads' }]]),
          ),
        this.delayMs,
      ),
    );
  }
}

/**
 * The simulated consent flow: a form is available, and it shows until the preview user has
 * answered once (kept in localStorage; `?consent=reset` asks again).
 */
export class PreviewConsent implements ConsentPort {
  constructor(private readonly showForm: (onDone: () => void) => void) {
    if (new URLSearchParams(globalThis.location?.search ?? '').get('consent') === 'reset') {
      globalThis.localStorage?.removeItem(CONSENT_KEY);
    }
  }

  deleteOutdatedConsent(): Promise<boolean | null> {
    return Promise.resolve(true);
  }
  requestConsentInfoUpdate(onSuccess: () => void): void {
    setTimeout(onSuccess, 50);
  }
  isConsentFormAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }
  loadConsentForm(onLoaded: (form: ConsentForm) => void): void {
    setTimeout(() => onLoaded({ id: 'preview-form' }), 50);
  }
  getConsentStatus(): Promise<ConsentStatus> {
    return Promise.resolve((globalThis.localStorage?.getItem(CONSENT_KEY) as ConsentStatus | null) ?? 'required');
  }
  showConsentForm(_form: ConsentForm, onDismissed: (error?: Error) => void): void {
    this.showForm(() => {
      globalThis.localStorage?.setItem(CONSENT_KEY, 'obtained');
      onDismissed();
    });
  }
}
