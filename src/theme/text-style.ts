import type { AppTheme, TextStyle } from '../config/types';
import { toCss } from '../lib/color';

/** The browser's default font size, to which the configured logical sizes are relative. */
const ROOT_FONT_PX = 16;

/** A logical text size in rem, so text follows the reader's font-size setting. */
export const remOf = (px: number): string => `${+(px / ROOT_FONT_PX).toFixed(4)}rem`;

export function textStyleCss(style: TextStyle) {
  return {
    fontFamily: style.fontFamily,
    fontSize: remOf(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: toCss(style.color),
  };
}

/** The smallest hit area of anything tappable. */
export const MIN_TOUCH_TARGET_PX = 48;

/**
 * The keyboard focus ring, drawn inside the control so scroll views and rounded clips never cut it:
 * a ring of the page's text colour with one of its background colour inside, visible on the page
 * background, the primary-coloured app bar and pictures alike.
 */
export function focusRing(theme: Pick<AppTheme, 'colorScheme'>) {
  const { onBackground, background } = theme.colorScheme;
  return {
    outline: `3px solid ${toCss(onBackground)}`,
    outlineOffset: '-3px',
    boxShadow: `inset 0 0 0 5px ${toCss(background)}`,
  } as const;
}
