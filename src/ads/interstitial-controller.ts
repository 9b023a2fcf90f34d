import type { InterstitialAdUnit, PageConfig } from '../config/types';
import { nowMs } from '../lib/clock';
import { randomIntInclusive } from '../lib/random';
import type { NavigationListener } from '../navigation/registry';
import type { AdResponseInfo, AdsPort, InterstitialAd } from '../platform/ads/port';
import type { LogOutlets } from '../platform/logs/port';
import { ANALYTICS_EVENTS, type LogAnalyticsEvent } from '../telemetry/events';
import { decideInterstitial, mayLoad, INTERSTITIAL_KIND, type UnitLoadState } from './interstitial-pacing';

/** What the controller reads from, and sends through, the telemetry client. */
export interface InterstitialTelemetry {
  readonly config: { readonly enabled: boolean };
  readonly remoteAdsEnabled: boolean;
  reportInterstitialImpression(): Promise<void>;
}

export interface InterstitialDependencies {
  readonly ads: AdsPort;
  readonly logEvent: LogAnalyticsEvent;
  readonly logs: LogOutlets;
  /** The process-wide telemetry client, once it exists. */
  readonly telemetry: () => InterstitialTelemetry | undefined;
  readonly now?: () => number;
}

interface UnitState extends UnitLoadState {
  loaded: boolean;
  loading: boolean;
  lastLoadFailureAtMs: number;
  loadedAd: InterstitialAd | undefined;
}

export const NAVIGATION_THRESHOLD_RANGE = { min: 2, max: 5 } as const;

/** Keeps the interstitial units loaded and decides, before each page move, whether one shows first. */
export class InterstitialController implements NavigationListener {
  readonly units: InterstitialAdUnit[] = [];
  /** Written by start-up and by each ping reply that carries "interstitialDelay". */
  minIntervalMs = 0;
  navigationCount = 0;
  navigationThreshold = 0;
  /** 0: never shown. */
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | undefined;
  /** Replaced as a whole at each promo refresh. */
  excludedRoutes: readonly string[] = [];
  private pendingContinuation: (() => void) | undefined;
  private readonly states = new Map<InterstitialAdUnit, UnitState>();
  private readonly now: () => number;

  constructor(private readonly deps: InterstitialDependencies) {
    this.now = deps.now ?? nowMs;
  }

  addUnits(units: readonly InterstitialAdUnit[]): void {
    for (const unit of units) {
      this.units.push(unit);
      if (!this.states.has(unit))
        this.states.set(unit, { loaded: false, loading: false, lastLoadFailureAtMs: 0, loadedAd: undefined });
    }
  }

  /** Uniform from 2 to 5; a tester's fixed value replaces the draw. */
  drawNavigationThreshold(fixed?: number): void {
    this.navigationThreshold =
      fixed ?? randomIntInclusive(NAVIGATION_THRESHOLD_RANGE.min, NAVIGATION_THRESHOLD_RANGE.max);
  }

  /** The load state of a unit, for inspection. */
  loadState(unit: InterstitialAdUnit): UnitLoadState | undefined {
    return this.states.get(unit);
  }

  get holdsNavigation(): boolean {
    return this.pendingContinuation !== undefined;
  }

  /** Requests an ad for `unit` unless one is loading or loaded, or its last load failed within 30 s. */
  load(unit: InterstitialAdUnit): void {
    const state = this.states.get(unit);
    if (!state || !mayLoad(state, this.now())) return;
    state.loading = true;
    state.loaded = false;
    let request: Promise<InterstitialAd>;
    try {
      request = this.deps.ads.loadInterstitial(unit.unitId);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (ad) => {
        state.loaded = true;
        state.loading = false;
        state.loadedAd = ad;
        this.attachFullScreenHandlers(unit, state, ad);
      },
      () => {
        state.lastLoadFailureAtMs = this.now();
        state.loaded = false;
        state.loading = false;
      },
    );
  }

  beforeNavigation(page: PageConfig, continuation: () => void): Promise<boolean> {
    const now = this.now();
    const telemetry = this.deps.telemetry();
    const decision = decideInterstitial(
      {
        navigationCount: this.navigationCount,
        navigationThreshold: this.navigationThreshold,
        units: this.units.map((unit) => [unit, this.stateOf(unit)] as const),
        excludedRoutes: this.excludedRoutes,
        minIntervalMs: this.minIntervalMs,
        lastShownAtMs: this.lastShownAtMs,
        lastShownUnit: this.lastShownUnit,
        remoteAdsAllowed: !(telemetry?.config.enabled === true && !telemetry.remoteAdsEnabled),
      },
      page,
      now,
    );
    if (decision.kind === 'notEligible') return Promise.resolve(false);
    this.pendingContinuation = undefined;
    for (const unit of decision.load) this.load(unit);
    if (decision.kind === 'pass') return Promise.resolve(false);

    this.pendingContinuation = continuation;
    this.lastShownAtMs = now;
    if (decision.rotate) this.lastShownUnit = decision.unit;
    this.show(decision.unit);
    return Promise.resolve(true);
  }

  afterNavigation(_page: PageConfig): void {
    this.navigationCount++;
  }

  private stateOf(unit: InterstitialAdUnit): UnitState {
    const state = this.states.get(unit);
    if (!state) throw new Error(`Unknown interstitial unit ${unit.unitId}`);
    return state;
  }

  private show(unit: InterstitialAdUnit): void {
    const state = this.stateOf(unit);
    if (!state.loaded || !state.loadedAd) return;
    state.loaded = false;
    state.loadedAd.show();
  }

  private attachFullScreenHandlers(unit: InterstitialAdUnit, state: UnitState, ad: InterstitialAd): void {
    let ended = false;
    const end = () => {
      // Exactly one ending per show, whatever else the SDK reports.
      if (ended) return;
      ended = true;
      const continuation = this.pendingContinuation;
      this.pendingContinuation = undefined;
      try {
        continuation?.();
      } finally {
        ad.dispose();
        if (state.loadedAd === ad) state.loadedAd = undefined;
        this.load(unit);
      }
    };
    ad.addListener('impression', (info) => this.onImpression(info));
    ad.addListener('dismissed', end);
    ad.addListener('failedToShow', end);
  }

  private onImpression(info: AdResponseInfo): void {
    void this.deps
      .logEvent(ANALYTICS_EVENTS.interstitialImpression, { name: INTERSTITIAL_KIND })
      .catch(() => undefined);
    void this.deps.telemetry()?.reportInterstitialImpression();
    this.deps.logs.developer(
      `Admob interstitial imp ${info.description} loaded: ${info.mediationAdapterClassName ?? 'null'}`,
    );
  }
}
