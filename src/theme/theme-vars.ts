import type { CSSProperties } from 'react';
import type { AppTheme } from '../config/types';
import { toCss } from '../lib/color';
import { remOf } from './text-style';
import './plain-controls.css';

/**
 * A built theme as CSS custom properties, set on the element around a page (or the app), so plain
 * elements and static style sheets draw with the page's colours without a style engine. With the
 * text theme, the body and title text styles come too (`--theme-body-*`, `--theme-title-*`).
 */
export function themeVars(
  theme: Pick<AppTheme, 'colorScheme' | 'primaryColor' | 'indicatorColor' | 'scaffoldBackgroundColor'> &
    Partial<Pick<AppTheme, 'textTheme' | 'brightness'>>,
) {
  const { onBackground, background } = theme.colorScheme;
  const body = theme.textTheme?.bodyLarge;
  const title = theme.textTheme?.titleLarge;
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
    ...(title && {
      '--theme-title-font-family': title.fontFamily,
      '--theme-title-font-size': remOf(title.fontSize),
      '--theme-title-font-weight': String(title.fontWeight),
      '--theme-title-font-style': title.fontStyle,
    }),
    // A control's hover tint: the active-icon colour at 4 %.
    '--theme-hover': theme.brightness === 'dark' ? 'rgba(255, 255, 255, 0.04)' : 'rgba(0, 0, 0, 0.04)',
  } as CSSProperties;
}
