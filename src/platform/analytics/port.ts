export type FlurryEventRecordStatus = 'recorded' | 'failed' | 'sessionNotActive' | 'unknown';

/** The Flurry agent (no web SDK exists: the preview records calls; Android uses the native agent). */
export interface FlurryPort {
  /** False where the platform has no Flurry agent (a phone build without the plug-in): every call is then skipped. */
  readonly agentAvailable: boolean;
  /** "buildFlurryBuilder": builds the agent and starts it with the key of the platform it runs on. */
  build(keys: { readonly android: string; readonly ios: string }): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  /** "logEventWithParameters". */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<FlurryEventRecordStatus>;
}

export interface FirebaseAnalyticsPort {
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}

/** Firebase core + Analytics. */
export interface FirebasePort {
  /** Starts the default Firebase app; rejects when it cannot. */
  initializeApp(): Promise<FirebaseAnalyticsPort>;
}
