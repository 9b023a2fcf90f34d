import type { ConsentPort } from '../platform/ads/port';

/** The privacy-consent step; the user's choice itself is never read by the app. */
export class ConsentFlow {
  constructor(private readonly consent: ConsentPort) {}

  /** Completes once outdated consent data is removed and the info request has started. */
  async requestConsent(): Promise<void> {
    await this.consent.deleteOutdatedConsent();
    this.consent.requestConsentInfoUpdate(
      () => void this.onInfoUpdated().catch(() => undefined),
      () => undefined,
    );
  }

  private async onInfoUpdated(): Promise<void> {
    if (!(await this.consent.isConsentFormAvailable())) return;
    this.consent.loadConsentForm(
      (form) =>
        void this.consent
          .getConsentStatus()
          .then((status) => {
            if (status !== 'obtained' && status !== 'notRequired') this.consent.showConsentForm(form, () => undefined);
          })
          .catch(() => undefined),
      () => undefined,
    );
  }
}
