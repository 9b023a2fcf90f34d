import type { Color } from '../../config/types';
import { toCss } from '../../lib/color';
import type { FontsPort } from '../../platform/fonts/port';

/** A document's pixel size as rem, so promo text follows the reader's font size. */
export const rem = (px: number): string => `${px / 16}rem`;

/** The family the font service has under that name; otherwise the app's own. */
export const fontFamily = (fonts: FontsPort, name: string): string => fonts.cssFamily(name) ?? 'inherit';

export const css = (color: Color): string => toCss(color);
