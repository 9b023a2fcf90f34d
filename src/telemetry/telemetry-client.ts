import type { TelemetryConfig } from '../config/types';
import { SingleSubscriptionStream } from '../lib/single-stream';
import type { HttpPort } from '../platform/http/port';
import type { LifecyclePort } from '../platform/lifecycle/port';
import type { LogOutlets } from '../platform/logs/port';

/** What the client writes into the interstitial controller. */
export interface InterstitialIntervalTarget {
  minIntervalMs: number;
}

export interface TelemetryDependencies {
  readonly http: HttpPort;
  readonly lifecycle: LifecyclePort;
  readonly logs: LogOutlets;
}

let instance: TelemetryClient | undefined;

/** The process-wide telemetry client, once constructed. */
export function telemetryClient(): TelemetryClient | undefined {
  return instance;
}

/** Remote settings ping and signed event reports. */
export class TelemetryClient {
  readonly splashDelays = new SingleSubscriptionStream<number>();
  remoteAdsEnabled = true;

  constructor(
    readonly interstitial: InterstitialIntervalTarget,
    readonly config: TelemetryConfig,
    protected readonly deps: TelemetryDependencies,
  ) {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the global accessor is this instance
    instance = this;
  }
}
