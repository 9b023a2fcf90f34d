import type { CSSProperties } from 'react';
import type { AppTheme } from '../config/types';
import { toCss } from '../lib/color';
import './plain-controls.css';

/**
 * A built theme as CSS custom properties, set on the element around a page (or the app), so plain
 * elements and static style sheets draw with the page's colours without a style engine.
 */
export function themeVars(
  theme: Pick<AppTheme, 'colorScheme' | 'primaryColor' | 'indicatorColor' | 'scaffoldBackgroundColor'>,
) {
  const { onBackground, background } = theme.colorScheme;
  return {
    '--theme-primary': toCss(theme.primaryColor),
    '--theme-on-primary': toCss(theme.indicatorColor),
    '--theme-scaffold': toCss(theme.scaffoldBackgroundColor),
    '--theme-text': toCss(onBackground),
    // The keyboard focus ring: the text colour outside, the background colour inside.
    '--focus-ring-outer': toCss(onBackground),
    '--focus-ring-inner': toCss(background),
  } as CSSProperties;
}
