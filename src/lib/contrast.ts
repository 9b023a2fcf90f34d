import type { Color } from '../config/types';

/** WCAG's minimum contrast for body text. */
export const TEXT_CONTRAST = 4.5;

const channel = (value: number): number => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance of an ARGB colour's RGB part. */
export function luminance(color: Color): number {
  return (
    0.2126 * channel((color >>> 16) & 0xff) + 0.7152 * channel((color >>> 8) & 0xff) + 0.0722 * channel(color & 0xff)
  );
}

/** Contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The first candidate readable on `background`, else black or white, whichever reads better. */
export function readableOn(background: Color, candidates: readonly Color[]): Color {
  const found = candidates.find((color) => contrastRatio(color, background) >= TEXT_CONTRAST);
  if (found !== undefined) return found;
  return contrastRatio(0xff000000, background) >= contrastRatio(0xffffffff, background) ? 0xff000000 : 0xffffffff;
}
