import { UnavailableError } from '../handle';
import type { FirebaseAnalyticsPort, FirebasePort, FlurryEventRecordStatus, FlurryPort } from './port';

/** A plain website has no Flurry agent: every call is accepted and dropped. */
export class NoFlurry implements FlurryPort {
  build(): Promise<void> {
    return Promise.resolve();
  }
  setReportLocation(): Promise<void> {
    return Promise.resolve();
  }
  setIncludeBackgroundSessionsInMetrics(): Promise<void> {
    return Promise.resolve();
  }
  setDataSaleOptOut(): Promise<void> {
    return Promise.resolve();
  }
  setUserId(): Promise<void> {
    return Promise.resolve();
  }
  setVersionName(): Promise<void> {
    return Promise.resolve();
  }
  logEvent(): Promise<FlurryEventRecordStatus> {
    return Promise.resolve('sessionNotActive');
  }
}

/** Firebase needs its project configuration, which a plain web build does not carry. */
export class NoFirebase implements FirebasePort {
  initializeApp(): Promise<FirebaseAnalyticsPort> {
    return Promise.reject(new UnavailableError('Firebase'));
  }
}
