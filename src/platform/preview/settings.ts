// The preview phone's tester settings, read from the address's query (the fragment is the route).
// Anything that shows settings (the in-app ad panel, a desktop side panel) reads and writes them here.

export type AdFill = 'all' | 'none';
/** "stored": the answer given in an earlier session, else required. */
export type ConsentSetting = 'stored' | 'required' | 'obtained' | 'notRequired' | 'reset';

export interface PreviewSettings {
  /** "none": every ad request goes unfilled. */
  readonly fill: AdFill;
  /** How long a simulated ad takes to load. */
  readonly adLatencyMs: number;
  /** How long the simulated SDK takes to initialise (start-up waits 3 s at most). */
  readonly adInitMs: number;
  /** Every interstitial fails to show. */
  readonly showFails: boolean;
  readonly consent: ConsentSetting;
  /** The simulated Android SDK level. */
  readonly sdk: number;
  /** Replaces the random interstitial navigation threshold; undefined keeps the random draw. */
  readonly interstitialThreshold: number | undefined;
  /** Seconds before a test interstitial can be closed. */
  readonly interstitialCountdownS: number;
}

export const DEFAULT_PREVIEW_SETTINGS: PreviewSettings = {
  fill: 'all',
  adLatencyMs: 600,
  adInitMs: 300,
  showFails: false,
  consent: 'stored',
  sdk: 35,
  interstitialThreshold: undefined,
  interstitialCountdownS: 3,
};

/** The query key of each setting. */
export const PREVIEW_SETTING_KEYS = {
  fill: 'fill',
  adLatencyMs: 'adLatency',
  adInitMs: 'adInit',
  showFails: 'showFails',
  consent: 'consent',
  sdk: 'sdk',
  interstitialThreshold: 'adThreshold',
  interstitialCountdownS: 'adCountdown',
} as const satisfies Record<keyof PreviewSettings, string>;

const CONSENT_VALUES: readonly ConsentSetting[] = ['stored', 'required', 'obtained', 'notRequired', 'reset'];
const MAX_DELAY_MS = 120_000;

function wholeNumber(raw: string | null, min: number, max: number): number | undefined {
  if (raw === null || !/^\s*-?\d+\s*$/.test(raw)) return undefined;
  const value = Number.parseInt(raw, 10);
  return Math.min(max, Math.max(min, value));
}

/** Reads the settings from a query text; unknown or malformed values fall back to the defaults. */
export function parsePreviewSettings(search: string): PreviewSettings {
  const query = new URLSearchParams(search);
  const get = (key: keyof PreviewSettings) => query.get(PREVIEW_SETTING_KEYS[key]);
  const d = DEFAULT_PREVIEW_SETTINGS;
  const consent = get('consent') as ConsentSetting | null;
  const showFails = get('showFails');
  return {
    fill: get('fill') === 'none' ? 'none' : 'all',
    adLatencyMs: wholeNumber(get('adLatencyMs'), 0, MAX_DELAY_MS) ?? d.adLatencyMs,
    adInitMs: wholeNumber(get('adInitMs'), 0, MAX_DELAY_MS) ?? d.adInitMs,
    showFails: showFails === '1' || showFails === 'true',
    consent: consent !== null && CONSENT_VALUES.includes(consent) ? consent : d.consent,
    sdk: wholeNumber(get('sdk'), -1, 99) ?? d.sdk,
    interstitialThreshold: wholeNumber(get('interstitialThreshold'), 0, 100),
    interstitialCountdownS: wholeNumber(get('interstitialCountdownS'), 0, 30) ?? d.interstitialCountdownS,
  };
}

/** The query text for `settings`, keeping other keys of `search`; defaults are left out. */
export function previewSettingsSearch(settings: PreviewSettings, search = ''): string {
  const query = new URLSearchParams(search);
  for (const key of Object.keys(PREVIEW_SETTING_KEYS) as (keyof PreviewSettings)[]) {
    const value = settings[key];
    const name = PREVIEW_SETTING_KEYS[key];
    if (value === undefined || value === DEFAULT_PREVIEW_SETTINGS[key]) query.delete(name);
    else query.set(name, typeof value === 'boolean' ? '1' : String(value));
  }
  const text = query.toString();
  return text ? `?${text}` : '';
}

type Listener = (settings: PreviewSettings) => void;
const listeners = new Set<Listener>();
let current: PreviewSettings | undefined;

/** The settings in force: read from the address once, then as last written. */
export function previewSettings(): PreviewSettings {
  current ??= parsePreviewSettings(globalThis.location?.search ?? '');
  return current;
}

/**
 * Changes settings and writes them into the address, keeping the route fragment and the history
 * entry. Load, fill and failure settings apply to the next ad request; the others (sdk, consent,
 * init time, threshold) to the next start, so callers offer a reload for those.
 */
export function updatePreviewSettings(change: Partial<PreviewSettings>): PreviewSettings {
  const next = { ...previewSettings(), ...change };
  current = next;
  const location = globalThis.location;
  if (location && globalThis.history) {
    const search = previewSettingsSearch(next, location.search);
    globalThis.history.replaceState(globalThis.history.state, '', `${location.pathname}${search}${location.hash}`);
  }
  for (const listener of [...listeners]) listener(next);
  return next;
}

export function subscribePreviewSettings(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The settings that take effect only when the app starts again. */
export const RESTART_SETTINGS: readonly (keyof PreviewSettings)[] = [
  'sdk',
  'consent',
  'adInitMs',
  'interstitialThreshold',
];
