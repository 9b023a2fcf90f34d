import { describe, expect, it } from 'vitest';
import { contrastRatio, readableOn } from './contrast';

describe('contrast', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xff777777, 0xffffffff, 4.48],
  ])('%s on %s has a ratio of %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('picks the first readable candidate, else black or white', () => {
    // A bright pink fails on cream; its dark container passes.
    expect(readableOn(0xfffff5e0, [0xfffb2cab, 0xff851f51])).toBe(0xff851f51);
    expect(readableOn(0xfffff5e0, [0xff851f51, 0xfffb2cab])).toBe(0xff851f51);
    expect(readableOn(0xfffff5e0, [0xfffb2cab])).toBe(0xff000000);
    expect(readableOn(0xff101010, [0xff202020])).toBe(0xffffffff);
  });
});
