import type { TelemetryConfig } from '../config/types';
import { nowMs } from '../lib/clock';
import { SingleSubscriptionStream } from '../lib/single-stream';
import type { HttpClient, HttpPort } from '../platform/http/port';
import type { AppLifecycleState, LifecyclePort } from '../platform/lifecycle/port';
import type { LogOutlets } from '../platform/logs/port';
import { applyRemoteSettings, type RemoteSettingsTarget } from './remote-settings';
import { reportMessage, reportSignature } from './signature';
import { buildTelemetryUrl } from './telemetry-url';
import { errorText } from '../lib/error-text';

/** What the client writes into the interstitial controller. */
export interface InterstitialIntervalTarget {
  minIntervalMs: number;
}

export interface TelemetryDependencies {
  readonly http: HttpPort;
  readonly lifecycle: LifecyclePort;
  readonly logs: LogOutlets;
}

export const TELEMETRY_PATHS = { ping: '/v3/ping/', event: '/v3/event/' } as const;
export const PROTOCOL_VERSION = '3';
export const PING_INTERVAL_MS = 30 * 60 * 1000; // 30 minutes
export const REPORT_NETWORK = 'admob';
export const REPORT_EVENT_INTERSTITIAL = 'i';

let instance: TelemetryClient | undefined;

/** The process-wide telemetry client, once constructed. */
export function telemetryClient(): TelemetryClient | undefined {
  return instance;
}

/** Remote settings ping and signed event reports. */
export class TelemetryClient {
  /** Splash durations in ms from the backend's range; kept until the splash subscribes. */
  readonly splashDelays = new SingleSubscriptionStream<number>();
  private adsEnabled = true;
  private firstPing = true;
  private wasInBackground = false;
  // The repeat timer is only armed in the foreground; a resume pings anyway.
  private inForeground = true;
  private repeatTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly reportClient: HttpClient;

  constructor(
    readonly interstitial: InterstitialIntervalTarget,
    readonly config: TelemetryConfig,
    private readonly deps: TelemetryDependencies,
  ) {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the global accessor is this instance
    instance = this;
    this.reportClient = deps.http.createClient();
    deps.lifecycle.addStateListener((state) => this.onLifecycleState(state));
    if (config.enabled) void this.ping();
  }

  /** The last "isEnabled" received; true until a reply says otherwise. */
  get remoteAdsEnabled(): boolean {
    return this.adsEnabled;
  }

  /** Never rejects: every failure is printed, and the next ping is armed all the same. */
  async ping(): Promise<void> {
    const { logs } = this.deps;
    try {
      const url = this.pingUrl();
      logs.console(`Ping url -> ${url}`);
      const body = await this.fetchText(url);
      const reply: unknown = JSON.parse(body);
      logs.console(JSON.stringify(reply));
      applyRemoteSettings(reply, this.settingsTarget);
    } catch (error) {
      logs.console(errorText(error));
    } finally {
      this.armRepeat();
    }
  }

  /** The signed "/v3/event/" report of an interstitial impression; never rejects. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.config.enabled) return;
    try {
      const t = String(nowMs());
      const { appKey, signingSecret } = this.config;
      const signature = await reportSignature(
        signingSecret,
        reportMessage(appKey, t, REPORT_NETWORK, REPORT_EVENT_INTERSTITIAL),
      );
      const url = buildTelemetryUrl(this.config.endpoint, TELEMETRY_PATHS.event, [
        ['_v', PROTOCOL_VERSION],
        ['a', appKey],
        ['n', REPORT_NETWORK],
        ['e', REPORT_EVENT_INTERSTITIAL],
        ['t', t],
        ['_s', signature],
      ]);
      this.deps.logs.console(`Report url -> ${url}`);
      await this.reportClient.get(url);
    } catch (error) {
      this.deps.logs.console(errorText(error));
    }
  }

  private onLifecycleState(state: AppLifecycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused') {
      this.wasInBackground = true;
      this.inForeground = false;
      this.cancelRepeat();
    } else if (state === 'resumed') {
      this.inForeground = true;
      void this.ping();
    }
  }

  /** Both flags are used up here, before anything is sent, so a failed ping clears them too. */
  private pingUrl(): string {
    const l = this.takeFirstPing();
    const f = this.takeBackground();
    return buildTelemetryUrl(this.config.endpoint, TELEMETRY_PATHS.ping, [
      ['_v', PROTOCOL_VERSION],
      ['a', this.config.appKey],
      ['l', l],
      ['f', f],
      ['_cb', String(nowMs())],
    ]);
  }

  private takeFirstPing(): '1' | '0' {
    const value = this.firstPing;
    this.firstPing = false;
    return value ? '1' : '0';
  }

  private takeBackground(): '1' | '0' {
    const value = this.wasInBackground;
    this.wasInBackground = false;
    return value ? '1' : '0';
  }

  /** A fresh client per ping; the status is not looked at, any body that parses is applied. */
  private async fetchText(url: string): Promise<string> {
    const client = this.deps.http.createClient();
    try {
      const response = await client.get(url);
      return await response.text();
    } finally {
      client.close();
    }
  }

  private armRepeat(): void {
    this.cancelRepeat();
    if (!this.inForeground) return;
    this.repeatTimer = setTimeout(() => {
      this.repeatTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private cancelRepeat(): void {
    if (this.repeatTimer !== undefined) clearTimeout(this.repeatTimer);
    this.repeatTimer = undefined;
  }

  private readonly settingsTarget: RemoteSettingsTarget = {
    setRemoteAdsEnabled: (enabled) => {
      this.adsEnabled = enabled;
    },
    setInterstitialIntervalMs: (ms) => {
      this.interstitial.minIntervalMs = ms;
    },
    addSplashDelay: (ms) => this.splashDelays.add(ms),
  };
}
