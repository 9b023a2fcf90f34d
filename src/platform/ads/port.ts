export interface AdapterStatus {
  readonly state: 'ready' | 'notReady';
  readonly description: string;
}

/** The mobile-ads SDK (AdMob). Ad formats are added to this port as the ad screens arrive. */
export interface AdsPort {
  /** Initialises the SDK; answers the status of each mediation adapter, in the SDK's order. */
  initialize(): Promise<ReadonlyMap<string, AdapterStatus>>;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentForm {
  readonly id: string;
}

/** Google's consent API plus the app's native "ump_outdate" routine. */
export interface ConsentPort {
  /** Channel "ump_outdate", method "deleteTCString": removes outdated consent data. */
  deleteOutdatedConsent(): Promise<boolean | null>;
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: Error) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: Error) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
  showConsentForm(form: ConsentForm, onDismissed: (error?: Error) => void): void;
}
