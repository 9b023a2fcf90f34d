/*
 * Pins which values `parseBridgeMessage` lets through. Well-formed messages come back equal to
 * what was sent, malformed ones give undefined instead of an exception, and two kinds of input are
 * corrected rather than refused.
 */
import { describe, expect, it } from 'vitest';
import { parseBridgeMessage } from './bridge-protocol';

describe('parseBridgeMessage', () => {
  // Covers the edges of each shape: negative steps, a null value, and a null key, which stands for
  // clearing the whole area.
  it.each([
    [{ type: 'navigate', written: 'a.html', resolved: 'http://app/a.html', scrollY: 12 }],
    [{ type: 'go', steps: -2 }],
    [{ type: 'pull', distance: 40 }],
    [{ type: 'release' }],
    [{ type: 'unloaded' }],
    [{ type: 'key', key: 'Escape', altKey: false }],
    [{ type: 'key', key: 'ArrowLeft', altKey: true }],
    [{ type: 'storage', area: 'local', key: 'k', value: 'v' }],
    [{ type: 'storage', area: 'session', key: 'k', value: null }],
    [{ type: 'storage', area: 'local', key: null, value: null }],
  ])('takes %j as it is', (message) => {
    expect(parseBridgeMessage(message)).toEqual(message);
  });

  // -1e9 is a whole number, so only a range check can refuse it. The long value has 1,000,001
  // characters, so the limit may not lie above a million.
  it.each([
    ['nothing', undefined],
    ['a text', 'navigate'],
    ['an unknown type', { type: 'eval', code: '1' }],
    ['a navigation without its address', { type: 'navigate', written: 'a' }],
    ['an address that is no text', { type: 'navigate', written: 1, resolved: {} }],
    ['a fractional step', { type: 'go', steps: 0.5 }],
    ['a step count past any history', { type: 'go', steps: -1e9 }],
    ['an infinite pull', { type: 'pull', distance: Infinity }],
    ['a key that is not a back key', { type: 'key', key: 'Enter', altKey: false }],
    ['a storage area of the app', { type: 'storage', area: 'prefs', key: 'k', value: 'v' }],
    ['a storage key that is no text', { type: 'storage', area: 'local', key: 3, value: 'v' }],
    ['a value past any page quota', { type: 'storage', area: 'local', key: 'k', value: 'x'.repeat(1_000_001) }],
  ])('drops %s', (_name, data) => {
    expect(parseBridgeMessage(data)).toBeUndefined();
  });

  // A bad offset does not cost the navigation: -5 becomes 0 and the message still goes through.
  it('clamps a negative scroll offset and ignores a value sent with a clear', () => {
    expect(parseBridgeMessage({ type: 'navigate', written: '', resolved: 'x', scrollY: -5 })).toMatchObject({
      scrollY: 0,
    });
    // With a null key there is no entry to write, so the 'v' sent along must come out as null.
    expect(parseBridgeMessage({ type: 'storage', area: 'local', key: null, value: 'v' })).toMatchObject({
      value: null,
    });
  });
});
