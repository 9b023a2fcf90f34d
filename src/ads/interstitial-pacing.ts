import type { PageConfig } from '../config/types';

export const INTERSTITIAL_KIND = 'adMobInterstitial';
/** A unit whose load failed is not asked again for this long. */
export const LOAD_RETRY_WINDOW_MS = 30_000;

export interface UnitLoadState {
  readonly loaded: boolean;
  readonly loading: boolean;
  /** 0: never failed. */
  readonly lastLoadFailureAtMs: number;
}

export interface PacingState<U> {
  readonly navigationCount: number;
  readonly navigationThreshold: number;
  /** The controller's units in order, each with its load state. */
  readonly units: readonly (readonly [U, UnitLoadState])[];
  readonly excludedRoutes: readonly string[];
  readonly minIntervalMs: number;
  /** 0: never shown. */
  readonly lastShownAtMs: number;
  readonly lastShownUnit: U | undefined;
  /** Off only when telemetry is enabled and the backend switched ads off. */
  readonly remoteAdsAllowed: boolean;
}

export type PacingDecision<U> =
  /** The page or the count rules the ad out; nothing changes. */
  | { readonly kind: 'notEligible' }
  /**
   * The page may get one, but none is shown now. A continuation still held from an earlier show
   * is dropped, and `load` lists the idle units to load.
   */
  | { readonly kind: 'pass'; readonly load: readonly U[] }
  /** Show `unit` and hold the move; `rotate`: it becomes the last-shown unit (false for the fallback). */
  | { readonly kind: 'show'; readonly unit: U; readonly rotate: boolean; readonly load: readonly U[] };

/** Whether an idle unit may be loaded now: not within the retry window after a failed load. */
export const mayLoad = (state: UnitLoadState, nowMs: number): boolean =>
  !state.loading && !state.loaded && nowMs >= state.lastLoadFailureAtMs + LOAD_RETRY_WINDOW_MS;

/**
 * Whether a move to `page` at `nowMs` first shows an interstitial, and which. The first loaded
 * unit other than the one shown last wins; the last-shown one only when nothing else is ready.
 */
export function decideInterstitial<U>(state: PacingState<U>, page: PageConfig, nowMs: number): PacingDecision<U> {
  if (state.navigationCount < state.navigationThreshold) return { kind: 'notEligible' };
  if (state.units.length === 0) return { kind: 'notEligible' };
  if (!page.showInterstitial || page.interstitialAds.length === 0) return { kind: 'notEligible' };
  if (state.excludedRoutes.includes(page.route)) return { kind: 'notEligible' };
  if (!page.interstitialAds.includes(INTERSTITIAL_KIND)) return { kind: 'notEligible' };

  if (state.lastShownAtMs !== 0 && nowMs - state.lastShownAtMs < state.minIntervalMs) return { kind: 'pass', load: [] };

  const load: U[] = [];
  let fallback: U | undefined;
  for (const [unit, unitState] of state.units) {
    if (mayLoad(unitState, nowMs)) load.push(unit);
    if (!unitState.loaded) continue;
    if (!state.remoteAdsAllowed) continue;
    if (unit !== state.lastShownUnit) return { kind: 'show', unit, rotate: true, load };
    fallback = unit;
  }
  if (fallback !== undefined) return { kind: 'show', unit: fallback, rotate: false, load };
  return { kind: 'pass', load };
}
