export interface Alignment {
  /** −1 is the left edge, 1 the right edge. */
  readonly x: number;
  /** −1 is the top edge, 1 the bottom edge. */
  readonly y: number;
}

export interface IndicatorPlacementInput {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
  /** The indicator's point in the picture's own pixels. */
  readonly indicatorX: number;
  readonly indicatorY: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Where a point of the picture lands once the picture covers the screen, as an alignment. */
export function indicatorAlignment(input: IndicatorPlacementInput): Alignment {
  const { screenWidth: ws, screenHeight: hs, imageWidth: wi, imageHeight: hi } = input;
  if (!(ws > 0 && hs > 0 && wi > 0 && hi > 0)) return { x: 0, y: 0 };
  const r = wi / hi;
  const screenRatio = ws / hs;
  const [sw, sh] = r === screenRatio ? [ws, hs] : r > screenRatio ? [r * hs, hs] : [ws, ws / r];
  // Proportions are kept, so one scale serves both axes.
  const scale = sw / wi;
  const x = clamp(input.indicatorX * scale - (sw - ws) / 2, 0, ws);
  const y = clamp(input.indicatorY * scale - (sh - hs) / 2, 0, hs);
  return { x: (2 * x) / ws - 1, y: (2 * y) / hs - 1 };
}

/**
 * Top-left corner of a box placed at an alignment: the box's own point at the alignment lies on
 * the screen's point at the same alignment.
 */
export function alignedBoxOffset(
  alignment: Alignment,
  screen: { readonly width: number; readonly height: number },
  box: number,
): { readonly left: number; readonly top: number } {
  return {
    left: ((screen.width - box) * (alignment.x + 1)) / 2,
    top: ((screen.height - box) * (alignment.y + 1)) / 2,
  };
}
