import { UnavailableError } from '../handle';
import type { LogOutlets } from '../logs/port';
import type { FirebaseAnalyticsPort, FirebasePort, FlurryEventRecordStatus, FlurryPort } from './port';

const FLURRY_LOG_NAME = 'Flurry';

/**
 * No Flurry agent exists for the web: each call is written to the developer log instead, under
 * the agent's own operation names. The API keys are never written.
 */
export class DeveloperLogFlurry implements FlurryPort {
  readonly agentAvailable = true;
  private builderCreated = false;

  constructor(protected readonly logs: LogOutlets) {}

  protected record(line: string): Promise<void> {
    this.logs.developer(line, FLURRY_LOG_NAME);
    return Promise.resolve();
  }

  build(_keys: { readonly android: string; readonly ios: string }): Promise<void> {
    // The builder is created when it is first needed.
    if (!this.builderCreated) {
      this.builderCreated = true;
      void this.record('initializeFlurryBuilder');
    }
    return this.record('buildFlurryBuilder');
  }
  setReportLocation(enabled: boolean): Promise<void> {
    return this.record(`setReportLocation ${enabled}`);
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void> {
    return this.record(`setIncludeBackgroundSessionsInMetrics ${enabled}`);
  }
  setDataSaleOptOut(optOut: boolean): Promise<void> {
    return this.record(`setDataSaleOptOut ${optOut}`);
  }
  setUserId(userId: string): Promise<void> {
    return this.record(`setUserId ${userId}`);
  }
  setVersionName(versionName: string): Promise<void> {
    return this.record(`setVersionName ${versionName}`);
  }
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<FlurryEventRecordStatus> {
    this.logs.developer(`logEventWithParameters ${name} ${JSON.stringify(parameters)}`, FLURRY_LOG_NAME);
    return Promise.resolve('recorded');
  }
}

/** Firebase needs its project configuration, which a plain web build does not carry. */
export class NoFirebase implements FirebasePort {
  initializeApp(): Promise<FirebaseAnalyticsPort> {
    return Promise.reject(new UnavailableError('Firebase'));
  }
}
