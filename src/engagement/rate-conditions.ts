/** The rate prompt's stored conditions and the events that change them: pure, no storage, no clock. */

export const RATE_PREFERENCE_KEYS = {
  minimumDate: 'rateApp_minimumDate',
  launches: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const;

export const DAY_MS = 86_400_000; // 1 day

export interface RateState {
  /** Milliseconds since the Unix epoch; the prompt waits until strictly after it. */
  readonly minimumDateMs: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

export interface RateRules {
  /** The wait after the first start. */
  readonly firstWaitMs: number;
  /** The wait after "MAYBE LATER" or a dismissal. */
  readonly reminderWaitMs: number;
  /** The launch count the prompt needs. */
  readonly minimumLaunches: number;
}

export type RateEvent = 'initialised' | 'dialogOpened' | 'rate' | 'later' | 'no';

export type StoredRateValues = Readonly<Record<keyof typeof RATE_PREFERENCE_KEYS, string | null>>;

export interface LoadedRateState {
  readonly state: RateState;
  /** Keys whose stored text was not of the key's type; they were read as missing. */
  readonly rejected: readonly string[];
}

const INTEGER = /^-?\d+$/;

function readInteger(text: string): number | undefined {
  if (!INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function readBoolean(text: string): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

/** The stored texts as conditions; a missing key, or a text of the wrong type, takes the key's default. */
export function loadRateState(stored: StoredRateValues, nowMs: number, rules: RateRules): LoadedRateState {
  const rejected: string[] = [];
  const read = <T>(key: keyof StoredRateValues, parse: (text: string) => T | undefined, fallback: T): T => {
    const text = stored[key];
    if (text === null) return fallback;
    const value = parse(text);
    if (value !== undefined) return value;
    rejected.push(RATE_PREFERENCE_KEYS[key]);
    return fallback;
  };
  const state: RateState = {
    minimumDateMs: read('minimumDate', readInteger, Math.trunc(nowMs + rules.firstWaitMs)),
    launches: read('launches', readInteger, 0),
    doNotOpenAgain: read('doNotOpenAgain', readBoolean, false),
  };
  return { state, rejected };
}

export function isPromptDue(state: RateState, nowMs: number, rules: RateRules): boolean {
  return nowMs > state.minimumDateMs && state.launches >= rules.minimumLaunches && !state.doNotOpenAgain;
}

/** The state after an event; the same object when the event changes no condition. */
export function applyRateEvent(state: RateState, event: RateEvent, nowMs: number, rules: RateRules): RateState {
  switch (event) {
    case 'initialised':
      return { ...state, launches: state.launches + 1 };
    case 'dialogOpened':
      return state;
    case 'rate':
    case 'no':
      return state.doNotOpenAgain ? state : { ...state, doNotOpenAgain: true };
    case 'later':
      return { ...state, minimumDateMs: Math.trunc(nowMs + rules.reminderWaitMs) };
  }
}

/** All three values as stored texts, in the order they are written. */
export function storedRateEntries(state: RateState): readonly (readonly [string, string])[] {
  return [
    [RATE_PREFERENCE_KEYS.minimumDate, String(Math.trunc(state.minimumDateMs))],
    [RATE_PREFERENCE_KEYS.launches, String(state.launches)],
    [RATE_PREFERENCE_KEYS.doNotOpenAgain, String(state.doNotOpenAgain)],
  ];
}
