import type { ConsentPort } from '../platform/ads/port';

/** The privacy-consent step; the user's choice itself is never read by the app. */
export class ConsentFlow {
  constructor(private readonly consent: ConsentPort) {}

  /**
   * Completes once outdated consent data is removed and the info request has started; the
   * answer, the form and the user's choice come later, and their failures are ignored.
   */
  async requestConsent(): Promise<void> {
    await this.consent.deleteOutdatedConsent();
    let request: Promise<void>;
    try {
      request = this.consent.requestConsentInfoUpdate();
    } catch {
      return;
    }
    void request.then(
      () => this.onInfoUpdated().catch(() => undefined),
      () => undefined,
    );
  }

  private async onInfoUpdated(): Promise<void> {
    if (!(await this.consent.isConsentFormAvailable())) return;
    const form = await this.consent.loadConsentForm();
    const status = await this.consent.getConsentStatus();
    if (status === 'obtained' || status === 'notRequired') return;
    await this.consent.showConsentForm(form);
  }
}
