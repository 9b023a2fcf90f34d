import type { ConsentForm, ConsentPort, ConsentStatus } from './port';

/** What the plugin answers about consent, its status in the plugin's own terms. */
export interface PluginConsentInfo<S extends string> {
  readonly status: S;
  readonly isConsentFormAvailable?: boolean;
}

/** The plugin's consent calls. */
export interface ConsentPlugin<S extends string> {
  requestConsentInfo(): Promise<PluginConsentInfo<S>>;
  showConsentForm(): Promise<PluginConsentInfo<S>>;
}

/** The JavaScript face of the app's own "ump_outdate" plugin (android/app/src/main/java/…/UmpOutdatePlugin.java). */
export interface UmpOutdatePlugin {
  deleteTCString(): Promise<{ value: boolean }>;
}

/**
 * A consent API that answers status and form availability in one reply, and loads the form as
 * it shows it (only when consent is required), plus "ump_outdate".
 */
export class PluginConsent<S extends string> implements ConsentPort {
  private info: PluginConsentInfo<S> | undefined;

  constructor(
    private readonly plugin: ConsentPlugin<S>,
    private readonly outdate: UmpOutdatePlugin,
    private readonly statusOf: Readonly<Record<S, ConsentStatus>>,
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
    return Promise.resolve(this.info ? this.statusOf[this.info.status] : 'unknown');
  }

  async showConsentForm(_form: ConsentForm): Promise<void> {
    this.info = { ...(this.info ?? {}), ...(await this.plugin.showConsentForm()) };
  }
}
