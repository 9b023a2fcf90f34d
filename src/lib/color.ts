import type { Color } from '../config/types';

export const alphaOf = (color: Color): number => (color >>> 24) & 0xff;

export const isOpaque = (color: Color): boolean => alphaOf(color) === 0xff;

/** Same colour with alpha = round(opacity × 255). */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

/** CSS text for an ARGB colour: #rrggbb when opaque, rgba() otherwise. */
export function toCss(color: Color): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
