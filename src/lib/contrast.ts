import type { Color } from '../config/types';
import { contrastRatio } from './color';

/** WCAG's minimum contrast for body text. */
export const TEXT_CONTRAST = 4.5;

/** The first candidate readable on `background`, else black or white, whichever reads better. */
export function readableOn(background: Color, candidates: readonly Color[]): Color {
  const found = candidates.find((color) => contrastRatio(color, background) >= TEXT_CONTRAST);
  if (found !== undefined) return found;
  return contrastRatio(0xff000000, background) >= contrastRatio(0xffffffff, background) ? 0xff000000 : 0xffffffff;
}
