import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../config/types';
import { noravelConfig } from '../testing/configs';
import { decideInterstitial, type PacingState, type UnitLoadState } from './interstitial-pacing';

const chapter = noravelConfig().pages.find((entry) => entry.kind === 'custom')!.page;
const T = 1_700_000_000_000;

const idle: UnitLoadState = { loaded: false, loading: false, lastLoadFailureAtMs: 0 };
const loaded: UnitLoadState = { loaded: true, loading: false, lastLoadFailureAtMs: 0 };
const loading: UnitLoadState = { loaded: false, loading: true, lastLoadFailureAtMs: 0 };

const state = (change: Partial<PacingState<string>> = {}): PacingState<string> => ({
  navigationCount: 3,
  navigationThreshold: 3,
  units: [['A', loaded]],
  excludedRoutes: [],
  minIntervalMs: 30_000,
  lastShownAtMs: 0,
  lastShownUnit: undefined,
  remoteAdsAllowed: true,
  ...change,
});

const page = (change: Partial<PageConfig> = {}): PageConfig => ({ ...chapter, ...change }) as PageConfig;
const show = (unit: string, rotate = true, load: string[] = []) => ({ kind: 'show', unit, rotate, load });
const pass = (load: string[] = []) => ({ kind: 'pass', load });
const notEligible = { kind: 'notEligible' };

describe('interstitial pacing', () => {
  it.each<[string, PacingState<string>, PageConfig, number, unknown]>([
    ['threshold 3: the third move (count 2) shows nothing', state({ navigationCount: 2 }), page(), T, notEligible],
    ['threshold 3: the fourth move (count 3) may show', state(), page(), T, show('A')],
    ['no units', state({ units: [] }), page(), T, notEligible],
    ['page without interstitials', state(), page({ showInterstitial: false }), T, notEligible],
    ['page with an empty kind list', state(), page({ interstitialAds: [] }), T, notEligible],
    ['page naming another kind only', state(), page({ interstitialAds: ['other'] }), T, notEligible],
    ['excluded route', state({ excludedRoutes: ['/x', chapter.route] }), page(), T, notEligible],
    ['30 s interval, shown 10 s ago', state({ lastShownAtMs: T - 10_000 }), page(), T, pass()],
    ['30 s interval, shown 31 s ago', state({ lastShownAtMs: T - 31_000 }), page(), T, show('A')],
    ['interval 0 from a ping reply', state({ minIntervalMs: 0, lastShownAtMs: T }), page(), T, show('A')],
    ['remote switch off', state({ remoteAdsAllowed: false }), page(), T, pass()],
    ['nothing loaded: idle units load', state({ units: [['A', idle]] }), page(), T, pass(['A'])],
    ['a unit already loading is not asked again', state({ units: [['A', loading]] }), page(), T, pass()],
    [
      'a load failed 29 s ago is not retried',
      state({ units: [['A', { ...idle, lastLoadFailureAtMs: T - 29_000 }]] }),
      page(),
      T,
      pass(),
    ],
    [
      'a load failed 31 s ago is retried',
      state({ units: [['A', { ...idle, lastLoadFailureAtMs: T - 31_000 }]] }),
      page(),
      T,
      pass(['A']),
    ],
    [
      'A shown last, both loaded: B',
      state({
        units: [
          ['A', loaded],
          ['B', loaded],
        ],
        lastShownUnit: 'A',
      }),
      page(),
      T,
      show('B'),
    ],
    [
      'B shown last, both loaded: A again',
      state({
        units: [
          ['A', loaded],
          ['B', loaded],
        ],
        lastShownUnit: 'B',
      }),
      page(),
      T,
      show('A'),
    ],
    [
      'A shown last and the only one loaded: A as the fallback, B loads',
      state({
        units: [
          ['A', loaded],
          ['B', idle],
        ],
        lastShownUnit: 'A',
      }),
      page(),
      T,
      show('A', false, ['B']),
    ],
    [
      'the walk stops at the unit it shows: later idle units are not loaded',
      state({
        units: [
          ['A', loaded],
          ['B', idle],
        ],
      }),
      page(),
      T,
      show('A'),
    ],
  ])('%s', (_name, pacing, destination, now, expected) => {
    expect(decideInterstitial(pacing, destination, now)).toEqual(expected);
  });
});
