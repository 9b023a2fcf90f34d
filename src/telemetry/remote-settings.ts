import { randomIntInclusive } from '../lib/random';

/** The ping reply. Every key is optional; other keys are ignored. */
export interface RemoteSettings {
  readonly isEnabled?: boolean | null;
  /** Milliseconds. */
  readonly interstitialDelay?: number | null;
  /** Milliseconds; only used together with splashDelayMax. */
  readonly splashDelayMin?: number | null;
  readonly splashDelayMax?: number | null;
}

export interface RemoteSettingsTarget {
  setRemoteAdsEnabled(enabled: boolean): void;
  setInterstitialIntervalMs(ms: number): void;
  addSplashDelay(ms: number): void;
}

/** The longest splash a reply may ask for; more is a fault of the reply, not a wish to honour. */
export const MAX_SPLASH_DELAY_MS = 30_000; // 30 s

/**
 * Applies a parsed reply key by key, in order. A value of the wrong type throws at its key and
 * leaves the keys before it applied.
 */
export function applyRemoteSettings(reply: unknown, target: RemoteSettingsTarget): void {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new TypeError(`The reply is not a JSON object: ${JSON.stringify(reply)}`);
  }
  const settings = reply as Record<string, unknown>;

  const isEnabled = settings['isEnabled'];
  if (isEnabled !== undefined && isEnabled !== null) {
    if (typeof isEnabled !== 'boolean') throw typeError('isEnabled', 'a boolean', isEnabled);
    target.setRemoteAdsEnabled(isEnabled);
  }

  const interstitialDelay = optionalInteger(settings, 'interstitialDelay');
  if (interstitialDelay !== undefined) target.setInterstitialIntervalMs(interstitialDelay);

  const min = optionalInteger(settings, 'splashDelayMin');
  const max = optionalInteger(settings, 'splashDelayMax');
  if (min === undefined || max === undefined) return;
  for (const [key, value] of [
    ['splashDelayMin', min],
    ['splashDelayMax', max],
  ] as const) {
    if (value < 0 || value > MAX_SPLASH_DELAY_MS)
      throw typeError(key, `a duration of 0 to ${MAX_SPLASH_DELAY_MS} ms`, value);
  }
  if (max < min) throw new RangeError(`splashDelayMax (${max}) is below splashDelayMin (${min})`);
  target.addSplashDelay(randomIntInclusive(min, max));
}

function optionalInteger(settings: Record<string, unknown>, key: string): number | undefined {
  const value = settings[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw typeError(key, 'an integer', value);
  return value;
}

function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" is not ${expected}: ${JSON.stringify(value)}`);
}
