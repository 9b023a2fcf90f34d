/*
 * Checks the app bar's scroll rules as plain functions over tables of offsets. The first table
 * passes the shift from headerShift on to toolbarOpacity, so the two are tested as a chain; the
 * second covers the shadow.
 */
import { describe, expect, it } from 'vitest';
import { dashboardAppBarElevation, headerShift, toolbarOpacity } from './app-bar-rules';

/**
 * The two colours differ in their top byte alone, the alpha: ff is opaque, 80 is not.
 */
const PINK = 0xfffb2cab;
const SEE_THROUGH_PINK = 0x80fb2cab;

describe('dashboard app bar rules', () => {
  it.each([
    { scrollTop: 0, extent: 56, shift: 0, opacity: 1 },
    { scrollTop: 14, extent: 56, shift: 14, opacity: 0.75 },
    { scrollTop: 28, extent: 56, shift: 28, opacity: 0.5 },
    { scrollTop: 56, extent: 56, shift: 56, opacity: 0 },
    { scrollTop: 500, extent: 56, shift: 56, opacity: 0 },
    // a 24-high status bar above the toolbar: the header is 80 high and travels 80
    { scrollTop: 28, extent: 80, shift: 28, opacity: 0.5 },
    { scrollTop: 70, extent: 80, shift: 70, opacity: 0 },
    { scrollTop: 200, extent: 80, shift: 80, opacity: 0 },
    // a bounce above the top moves nothing
    { scrollTop: -30, extent: 56, shift: 0, opacity: 1 },
  ])(
    'scrolled $scrollTop under a header of $extent: shift $shift, toolbar opacity $opacity',
    ({ scrollTop, extent, shift, opacity }) => {
      const s = headerShift(scrollTop, extent);
      expect(s).toBe(shift);
      // With a 56-high toolbar, a shift of 14 leaves (56 - 14) / 56 = 0.75. A shift of 70 would
      // give a negative share, which is clamped to 0.
      expect(toolbarOpacity(s)).toBeCloseTo(opacity, 10);
    },
  );

  it.each([
    { name: 'at the top', scrollTop: 0, primary: PINK, elevation: 0 },
    { name: 'while only the header is leaving', scrollTop: 40, primary: PINK, elevation: 0 },
    { name: 'once cards have scrolled under the header', scrollTop: 57, primary: PINK, elevation: 4 },
    { name: 'with a see-through primary colour', scrollTop: 300, primary: SEE_THROUGH_PINK, elevation: 0 },
  ])('elevation $name is $elevation', ({ scrollTop, primary, elevation }) => {
    // The shadow needs an offset greater than the 56-high header, so 57 is the first whole pixel
    // that has it.
    expect(dashboardAppBarElevation(scrollTop, 56, primary)).toBe(elevation);
  });
});
