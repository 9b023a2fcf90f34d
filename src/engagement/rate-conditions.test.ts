/*
 * Checks the pure rules of the rate prompt: reading stored texts into a state, deciding whether
 * the prompt is due, applying events, and turning a state back into texts. Time is passed in as a
 * fixed number, so no clock is faked. Where an event must change nothing, the tests compare object
 * identity instead of content.
 */
import { describe, expect, it } from 'vitest';
import {
  DAY_MS,
  applyRateEvent,
  isPromptDue,
  loadRateState,
  storedRateEntries,
  type RateEvent,
  type RateState,
  type StoredRateValues,
} from './rate-conditions';

/**
 * With a minimum of 0 launches the count cannot hold the prompt back, which leaves the date and
 * the refusal flag to decide.
 */
const RULES = { firstWaitMs: DAY_MS, reminderWaitMs: DAY_MS, minimumLaunches: 0 };
const NOW = 1_766_000_000_000;
const NONE: StoredRateValues = { minimumDate: null, launches: null, doNotOpenAgain: null };

describe('loading the stored conditions', () => {
  // Each row gives a name, the stored texts, the expected state and the rejected keys. Keys fall
  // back one by one: a count of "2.5" becomes 0 while the date 1000 beside it is kept. The
  // twenty-digit date passes the digit pattern but is rejected for exceeding the safe integers. A
  // missing value takes its default without being reported.
  it.each<[string, StoredRateValues, RateState, string[]]>([
    [
      'nothing stored: a day ahead, no launches',
      NONE,
      { minimumDateMs: NOW + DAY_MS, launches: 0, doNotOpenAgain: false },
      [],
    ],
    [
      'all three stored',
      { minimumDate: '1000', launches: '4', doNotOpenAgain: 'true' },
      { minimumDateMs: 1000, launches: 4, doNotOpenAgain: true },
      [],
    ],
    [
      'a count that is not an integer',
      { minimumDate: '1000', launches: '2.5', doNotOpenAgain: 'false' },
      { minimumDateMs: 1000, launches: 0, doNotOpenAgain: false },
      ['rateApp_launches'],
    ],
    [
      'every value of the wrong type',
      { minimumDate: 'soon', launches: 'true', doNotOpenAgain: '1' },
      { minimumDateMs: NOW + DAY_MS, launches: 0, doNotOpenAgain: false },
      ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'],
    ],
    [
      'a date beyond the safe integers',
      { ...NONE, minimumDate: '99999999999999999999' },
      { minimumDateMs: NOW + DAY_MS, launches: 0, doNotOpenAgain: false },
      ['rateApp_minimumDate'],
    ],
  ])('%s', (_name, stored, state, rejected) => {
    expect(loadRateState(stored, NOW, RULES)).toEqual({ state, rejected });
  });

  it('cuts a default date to whole milliseconds', () => {
    // NOW + 0.75 plus one day is cut down to NOW + DAY_MS, so the fraction never reaches the
    // state.
    expect(loadRateState(NONE, NOW + 0.75, RULES).state.minimumDateMs).toBe(NOW + DAY_MS);
  });
});

describe('when the prompt is due', () => {
  // The minimum date equals NOW, which makes the first row the exact boundary: the comparison is
  // strict, so the prompt is due only from NOW + 1.
  const base: RateState = { minimumDateMs: NOW, launches: 1, doNotOpenAgain: false };
  it.each<[string, RateState, number, boolean]>([
    ['at the minimum date itself', base, NOW, false],
    ['a millisecond after it', base, NOW + 1, true],
    ['before it', base, NOW - 1, false],
    ['with a stored count of 0', { ...base, launches: 0 }, NOW + 1, true],
    ['after "NO THANKS", whatever the date', { ...base, doNotOpenAgain: true }, NOW + 400 * DAY_MS, false],
  ])('%s: %s', (_name, state, now, due) => {
    expect(isPromptDue(state, now, RULES)).toBe(due);
  });
});

describe('events', () => {
  // The stored date lies a day in the past, so the "later" row shows that the new wait counts from
  // now: NOW + 86,400,000, not NOW.
  const state: RateState = { minimumDateMs: NOW - DAY_MS, launches: 3, doNotOpenAgain: false };
  it.each<[RateEvent, RateState | 'unchanged']>([
    ['initialised', { ...state, launches: 4 }],
    ['dialogOpened', 'unchanged'],
    ['rate', { ...state, doNotOpenAgain: true }],
    ['no', { ...state, doNotOpenAgain: true }],
    ['later', { ...state, minimumDateMs: NOW + 86_400_000 }],
  ])('%s', (event, expected) => {
    const after = applyRateEvent(state, event, NOW, RULES);
    // toBe demands the very same object, since a caller can tell by identity that there is nothing
    // to store.
    if (expected === 'unchanged') expect(after).toBe(state);
    else expect(after).toEqual(expected);
  });

  it('a second "NO THANKS" changes nothing, so nothing is written again', () => {
    const declined = { ...state, doNotOpenAgain: true };
    expect(applyRateEvent(declined, 'no', NOW, RULES)).toBe(declined);
  });

  it('writes all three values as texts, in the order of the table', () => {
    // The outer list is compared in order, so swapping two entries fails even when the values are
    // right.
    expect(storedRateEntries({ minimumDateMs: NOW, launches: 2, doNotOpenAgain: true })).toEqual([
      ['rateApp_minimumDate', String(NOW)],
      ['rateApp_launches', '2'],
      ['rateApp_doNotOpenAgain', 'true'],
    ]);
  });
});
