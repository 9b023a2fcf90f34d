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

// The widest span the uniform draw supports (a 32-bit word); wider ranges are rejected, not looped on.
const MAX_DRAW_SPAN = 0x1_0000_0000;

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
  if (max < min) throw new RangeError(`splashDelayMax (${max}) is below splashDelayMin (${min})`);
  if (max - min + 1 > MAX_DRAW_SPAN) throw new RangeError(`The splash range ${min}..${max} is too wide to draw from`);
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
