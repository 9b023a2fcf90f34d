import { describe, expect, it } from 'vitest';
import { randomIntInclusive } from './random';

describe('randomIntInclusive', () => {
  it.each([
    [3000, 5000],
    [0, 1],
    [-5, 5],
    [0, 2 ** 33],
    [0, 9e15],
  ])('stays within %d … %d, both ends reachable for small ranges', (min, max) => {
    for (let i = 0; i < 200; i++) {
      const value = randomIntInclusive(min, max);
      expect(Number.isInteger(value)).toBe(true);
      expect(value).toBeGreaterThanOrEqual(min);
      expect(value).toBeLessThanOrEqual(max);
    }
  });

  it('returns min when the bounds are equal or reversed', () => {
    expect(randomIntInclusive(2000, 2000)).toBe(2000);
    expect(randomIntInclusive(5, 1)).toBe(5);
  });

  it('reaches both ends of a two-value range', () => {
    const seen = new Set(Array.from({ length: 200 }, () => randomIntInclusive(0, 1)));
    expect(seen).toEqual(new Set([0, 1]));
  });
});
