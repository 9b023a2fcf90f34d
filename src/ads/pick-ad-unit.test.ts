import { describe, expect, it } from 'vitest';
import { pickAdUnit, shuffled } from './pick-ad-unit';

describe('pickAdUnit', () => {
  it.each([
    ['no units', [], ['adMobNative'], undefined],
    ['no kind list', ['u1'], undefined, undefined],
    ['kind missing', ['u1'], ['facebookNative', 'startioNative'], undefined],
    ['kind present', ['u1'], ['facebookNative', 'adMobNative'], 'u1'],
  ])('%s', (_name, units, kinds, expected) => {
    expect(pickAdUnit(units, kinds, 'adMobNative')).toBe(expected);
  });

  it('picks each of two units about equally often', () => {
    const counts = { a: 0, b: 0 };
    for (let i = 0; i < 4000; i++) counts[pickAdUnit(['a', 'b'] as const, ['adMobBanner'], 'adMobBanner')!]++;
    expect(counts.a).toBeGreaterThan(1700);
    expect(counts.b).toBeGreaterThan(1700);
  });

  it('shuffles every order of three with equal chance, leaving its input alone', () => {
    const input = [1, 2, 3];
    const seen = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const key = shuffled(input).join('');
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    expect(input).toEqual([1, 2, 3]);
    expect(seen.size).toBe(6);
    for (const count of seen.values()) expect(count).toBeGreaterThan(800);
  });
});
