import type { CSSProperties } from 'react';
import type { AppTheme } from '../config/types';
import { toCss } from '../lib/color';
import { remOf } from './text-style';
import './plain-controls.css';

/**
 * A built theme as CSS custom properties, set on the element around a page (or the app), so plain
 * elements and static style sheets draw with the page's colours without a style engine. With the
 * text theme, the body text style comes too (`--theme-body-*`, read by the base style sheet).
 */
export function themeVars(
  theme: Pick<AppTheme, 'colorScheme' | 'primaryColor' | 'indicatorColor' | 'scaffoldBackgroundColor'> &
    Partial<Pick<AppTheme, 'textTheme'>>,
) {
  const { onBackground, background } = theme.colorScheme;
  const body = theme.textTheme?.bodyLarge;
  return {
    '--theme-primary': toCss(theme.primaryColor),
    '--theme-on-primary': toCss(theme.indicatorColor),
    '--theme-scaffold': toCss(theme.scaffoldBackgroundColor),
    '--theme-text': toCss(onBackground),
    // The keyboard focus ring: the text colour outside, the background colour inside.
    '--focus-ring-outer': toCss(onBackground),
    '--focus-ring-inner': toCss(background),
    ...(body && {
      '--theme-body-font-family': body.fontFamily,
      '--theme-body-font-size': remOf(body.fontSize),
      '--theme-body-font-weight': String(body.fontWeight),
      '--theme-body-font-style': body.fontStyle,
      '--theme-body-color': toCss(body.color),
    }),
  } as CSSProperties;
}
