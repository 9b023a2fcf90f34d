import { FirebaseAnalytics, type FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPort, FirebasePort, FlurryEventRecordStatus, FlurryPort } from './port';

/** The JavaScript face of the app's own FlurryAgent plugin (android/app/src/main/java/…/FlurryAgentPlugin.java). */
export interface FlurryAgentPlugin {
  start(options: {
    apiKey: string;
    reportLocation: boolean;
    includeBackgroundSessionsInMetrics: boolean;
  }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  /** `status` is the name of the agent's FlurryEventRecordStatus. */
  logEventWithParameters(options: { name: string; parameters: Record<string, string> }): Promise<{ status: string }>;
}

export const FLURRY_PLUGIN_NAME = 'FlurryAgent';

const RECORD_STATUS: Readonly<Record<string, FlurryEventRecordStatus>> = {
  kFlurryEventRecorded: 'recorded',
  kFlurryEventFailed: 'failed',
};

/**
 * Flurry over the native agent. The agent takes location reporting and background sessions only
 * from its builder, before it starts; start-up issues those settings in the same turn as the
 * build, so the agent starts at the end of that turn, with them. Events wait for the start.
 */
export class NativeFlurry implements FlurryPort {
  private reportLocation = false;
  private includeBackgroundSessionsInMetrics = false;
  private started: Promise<void> | undefined;

  constructor(
    private readonly plugin: FlurryAgentPlugin = registerPlugin<FlurryAgentPlugin>(FLURRY_PLUGIN_NAME),
    readonly agentAvailable: boolean = Capacitor.isPluginAvailable(FLURRY_PLUGIN_NAME),
  ) {}

  build(keys: { readonly android: string; readonly ios: string }): Promise<void> {
    this.started ??= new Promise<void>((resolve) => queueMicrotask(resolve)).then(() =>
      this.plugin.start({
        apiKey: keys.android,
        reportLocation: this.reportLocation,
        includeBackgroundSessionsInMetrics: this.includeBackgroundSessionsInMetrics,
      }),
    );
    return this.started;
  }

  setReportLocation(enabled: boolean): Promise<void> {
    this.reportLocation = enabled;
    return Promise.resolve();
  }

  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void> {
    this.includeBackgroundSessionsInMetrics = enabled;
    return Promise.resolve();
  }

  setDataSaleOptOut(optOut: boolean): Promise<void> {
    return this.afterStart(() => this.plugin.setDataSaleOptOut({ optOut }));
  }

  setUserId(userId: string): Promise<void> {
    return this.afterStart(() => this.plugin.setUserId({ userId }));
  }

  setVersionName(versionName: string): Promise<void> {
    return this.afterStart(() => this.plugin.setVersionName({ versionName }));
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<FlurryEventRecordStatus> {
    const { status } = await this.afterStart(() =>
      this.plugin.logEventWithParameters({ name, parameters: { ...parameters } }),
    );
    return RECORD_STATUS[status] ?? 'unknown';
  }

  /** After the agent has started, or at once when it was never built; a failed start fails these too. */
  private afterStart<T>(call: () => Promise<T>): Promise<T> {
    return this.started ? this.started.then(call) : call();
  }
}

/**
 * Firebase on Android starts itself from google-services.json when the app starts; without that
 * file the build has no Firebase project and Analytics answers no app instance id.
 */
export class CapacitorFirebase implements FirebasePort {
  constructor(
    private readonly plugin: Pick<FirebaseAnalyticsPlugin, 'getAppInstanceId' | 'setCurrentScreen'> = FirebaseAnalytics,
  ) {}

  async initializeApp(): Promise<FirebaseAnalyticsPort> {
    const { appInstanceId } = await this.plugin.getAppInstanceId();
    if (!appInstanceId) throw new Error('Firebase has no project in this build (google-services.json).');
    return {
      logScreenView: (screenName, screenClass) =>
        this.plugin.setCurrentScreen({ screenName, screenClassOverride: screenClass }),
    };
  }
}
