/*
 * Checks the two pure calculations behind the overscroll pull: where a touch may start one, and
 * how far the content moves for a given finger travel.
 */
import { describe, expect, it } from 'vitest';
import { atScrollEnd, rubberBand } from './overscroll-bounce';

describe('overscroll bounce', () => {
  it.each([
    { name: 'at the top', scrollTop: 0, blocking: true },
    { name: 'pulled past the top', scrollTop: -20, blocking: true },
    { name: 'in the middle', scrollTop: 400, blocking: false },
    { name: 'one pixel above the bottom', scrollTop: 1199, blocking: true },
    { name: 'at the bottom', scrollTop: 1200, blocking: true },
  ])('a touch $name may start a pull: $blocking', ({ scrollTop, blocking }) => {
    // 2,000 of content in an 800-high view: the bottom is at 1,200.
    expect(atScrollEnd(scrollTop, 2000, 800)).toBe(blocking);
  });

  it('content shorter than the view always lets a touch pull', () => {
    expect(atScrollEnd(0, 500, 800)).toBe(true);
  });

  it('the rubber band gives ever less for more travel, in both directions', () => {
    const shown = [0, 100, 200, 300].map((d) => rubberBand(d, 800));
    // In an 800-high view, travels of 100, 200 and 300 show about 51.5, 96.7 and 136.8, so the
    // gains are about 51.5, 45.2 and 40.1.
    const gains = shown.slice(1).map((s, i) => s - shown[i]!);
    expect(gains[0]).toBeLessThan(100);
    expect(gains[1]).toBeLessThan(gains[0]!);
    expect(gains[2]).toBeLessThan(gains[1]!);
    expect(rubberBand(-100, 800)).toBeCloseTo(-rubberBand(100, 800), 10);
    // A view without height returns 0 early, which avoids dividing by it.
    expect(rubberBand(100, 0)).toBe(0);
  });
});
