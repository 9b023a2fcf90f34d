import type { ConsentForm, ConsentPort, ConsentStatus } from '../platform/ads/port';
import type { CallLog } from './call-log';

export class FakeConsent implements ConsentPort {
  status: ConsentStatus = 'required';
  formAvailable = true;
  deleteError: Error | undefined;
  requestError: Error | undefined;
  readonly shownForms: ConsentForm[] = [];
  constructor(private readonly log: CallLog) {}
  deleteOutdatedConsent(): Promise<boolean | null> {
    this.log.push({ call: 'consent.deleteOutdatedConsent', args: [] });
    return this.deleteError ? Promise.reject(this.deleteError) : Promise.resolve(true);
  }
  requestConsentInfoUpdate(): Promise<void> {
    this.log.push({ call: 'consent.requestConsentInfoUpdate', args: [] });
    return this.requestError ? Promise.reject(this.requestError) : Promise.resolve();
  }
  isConsentFormAvailable(): Promise<boolean> {
    return Promise.resolve(this.formAvailable);
  }
  loadConsentForm(): Promise<ConsentForm> {
    this.log.push({ call: 'consent.loadConsentForm', args: [] });
    return Promise.resolve({ id: 'form' });
  }
  getConsentStatus(): Promise<ConsentStatus> {
    return Promise.resolve(this.status);
  }
  showConsentForm(form: ConsentForm): Promise<void> {
    this.log.push({ call: 'consent.showConsentForm', args: [form] });
    this.shownForms.push(form);
    return Promise.resolve();
  }
}
