import { describe, expect, it } from 'vitest';
import { splashToHome } from './launch.mjs';

describe('splash to Home', () => {
  it.each([
    ['the splash shown, then Home inserted', 1000, { splash: 900, home: 1120 }, 120],
    ['Home inserted while the cover still hid the splash', 1300, { splash: 900, home: 1120 }, 220],
    ['Home inserted in the frame the splash showed', 1120, { splash: 900, home: 1120 }, 0],
  ])('%s', (_case, shownAt, inserted, expected) => {
    expect(splashToHome(shownAt, inserted)).toBe(expected);
  });
});
