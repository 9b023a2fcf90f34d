import { describe, expect, it } from 'vitest';
import { readOptions } from './options.mjs';

describe('readOptions', () => {
  it('runs 11 rounds of every step on dist/ by default', () => {
    expect(readOptions([])).toEqual({ rounds: 11, cycles: 30, throttle: 4, only: undefined, dist: 'dist' });
  });

  it.each([
    [['7'], { rounds: 7 }],
    // An option's value is not the round count, wherever the count stands.
    [['--cycles', '5'], { rounds: 11, cycles: 5 }],
    [['--throttle', '6', '3'], { rounds: 3, throttle: 6 }],
    [['3', '--only', 'running,bare', '--dist', 'dist-x'], { rounds: 3, only: ['running', 'bare'], dist: 'dist-x' }],
  ])('%j', (args, expected) => expect(readOptions(args)).toMatchObject(expected));
});
