import type {
  FirebaseAnalyticsPort,
  FirebasePort,
  FlurryEventRecordStatus,
  FlurryPort,
} from '../platform/analytics/port';
import type { CallLog } from './call-log';

export class FakeFlurry implements FlurryPort {
  agentAvailable = true;
  constructor(private readonly log: CallLog) {}
  private record(call: string, ...args: unknown[]): Promise<void> {
    this.log.push({ call: `flurry.${call}`, args });
    return Promise.resolve();
  }
  build(keys: { android: string; ios: string }) {
    return this.record('build', keys);
  }
  setReportLocation(enabled: boolean) {
    return this.record('setReportLocation', enabled);
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean) {
    return this.record('setIncludeBackgroundSessionsInMetrics', enabled);
  }
  setDataSaleOptOut(optOut: boolean) {
    return this.record('setDataSaleOptOut', optOut);
  }
  setUserId(userId: string) {
    return this.record('setUserId', userId);
  }
  setVersionName(versionName: string) {
    return this.record('setVersionName', versionName);
  }
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<FlurryEventRecordStatus> {
    this.log.push({ call: 'flurry.logEvent', args: [name, parameters] });
    return Promise.resolve('recorded');
  }
}

export class FakeFirebase implements FirebasePort {
  fail: Error | undefined;
  readonly screenViews: string[] = [];
  constructor(private readonly log: CallLog) {}
  initializeApp(): Promise<FirebaseAnalyticsPort> {
    this.log.push({ call: 'firebase.initializeApp', args: [] });
    if (this.fail) return Promise.reject(this.fail);
    return Promise.resolve({
      logScreenView: (name: string) => {
        this.screenViews.push(name);
        return Promise.resolve();
      },
    });
  }
}
