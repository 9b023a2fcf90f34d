/*
 * Checks the two steps that put the loading indicator on the splash picture: a picture point
 * becomes an alignment from −1 to 1 on the screen, and an alignment becomes the top-left corner of
 * a box. The cases cover equal, wider and narrower screens than the picture, points cut off by the
 * scaling, and a screen without a size.
 */
import { describe, expect, it } from 'vitest';
import { alignedBoxOffset, indicatorAlignment } from './indicator-alignment';

/**
 * The picture's ratio is 1512 / 2688 = 0.5625, and 756 is half its width, so x comes out as 0
 * whichever sides are cut.
 */
const NORAVEL = { imageWidth: 1512, imageHeight: 2688, indicatorX: 756, indicatorY: 1820 };

describe('indicatorAlignment', () => {
  it.each([
    {
      name: 'a screen of exactly the picture proportions',
      screen: { screenWidth: 378, screenHeight: 672 },
      expected: { x: 0, y: (2 * 1820) / 2688 - 1 },
    },
    {
      name: 'the picture at its own size',
      screen: { screenWidth: 1512, screenHeight: 2688 },
      expected: { x: 0, y: (2 * 1820) / 2688 - 1 },
    },
    {
      // 412/600 is wider than the picture's 0.5625: it is scaled to 412 × 732.4 and cut at top and bottom.
      name: 'a squatter screen scales the picture to its width',
      screen: { screenWidth: 412, screenHeight: 600 },
      expected: {
        x: 0,
        y: (2 * (1820 * (412 / 1512) - (412 / 0.5625 - 600) / 2)) / 600 - 1,
      },
    },
    {
      name: 'a tall phone scales the picture to the height and cuts its sides',
      screen: { screenWidth: 412, screenHeight: 915 },
      expected: { x: 0, y: (2 * 1820) / 2688 - 1 },
    },
  ])('$name', ({ screen, expected }) => {
    const a = indicatorAlignment({ ...NORAVEL, ...screen });
    // Scaling leaves rounding errors, so the results are compared to ten decimals, not exactly.
    expect(a.x).toBeCloseTo(expected.x, 10);
    expect(a.y).toBeCloseTo(expected.y, 10);
  });

  // At 412 × 915 the picture is scaled to 514.7 wide and loses about 51.3 on each side. Picture x
  // 0 then lands at −51.3 and is clamped to 0, alignment −1; x 1512 lands at 463.3 and is clamped
  // to 412, alignment 1.
  it.each([
    {
      name: 'a point left of the cut edge clamps to the left edge',
      point: { indicatorX: 0, indicatorY: 1344 },
      x: -1,
      y: 0,
    },
    {
      name: 'a point right of the cut edge clamps to the right edge',
      point: { indicatorX: 1512, indicatorY: 1344 },
      x: 1,
      y: 0,
    },
    {
      name: 'a point below the picture clamps to the bottom edge',
      point: { indicatorX: 756, indicatorY: 9999 },
      x: 0,
      y: 1,
    },
  ])('$name', ({ point, x, y }) => {
    // 412 × 915 is narrower than the picture: its sides are cut.
    const a = indicatorAlignment({ ...NORAVEL, ...point, screenWidth: 412, screenHeight: 915 });
    expect(a.x).toBeCloseTo(x, 10);
    expect(a.y).toBeCloseTo(y, 10);
  });

  it('answers the centre for a screen not yet measured', () => {
    // Without the early answer, zero sizes would be divided by each other and give NaN.
    expect(indicatorAlignment({ ...NORAVEL, screenWidth: 0, screenHeight: 0 })).toEqual({ x: 0, y: 0 });
  });
});

describe('alignedBoxOffset', () => {
  // The box moves within the screen less its own size: 412 − 40 = 372 across and 915 − 40 = 875
  // down, so the centre is 186 and 437.5.
  it.each([
    { alignment: { x: -1, y: -1 }, expected: { left: 0, top: 0 } },
    { alignment: { x: 1, y: 1 }, expected: { left: 372, top: 875 } },
    { alignment: { x: 0, y: 0 }, expected: { left: 186, top: 437.5 } },
  ])('places a 40 box at $alignment', ({ alignment, expected }) => {
    expect(alignedBoxOffset(alignment, { width: 412, height: 915 }, 40)).toEqual(expected);
  });
});
