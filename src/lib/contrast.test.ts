import { describe, expect, it } from 'vitest';
import { readableOn } from './contrast';

describe('readableOn', () => {
  it('picks the first readable candidate, else black or white', () => {
    // A bright pink fails on cream; its dark container passes.
    expect(readableOn(0xfffff5e0, [0xfffb2cab, 0xff851f51])).toBe(0xff851f51);
    expect(readableOn(0xfffff5e0, [0xff851f51, 0xfffb2cab])).toBe(0xff851f51);
    expect(readableOn(0xfffff5e0, [0xfffb2cab])).toBe(0xff000000);
    expect(readableOn(0xff101010, [0xff202020])).toBe(0xffffffff);
  });
});
