import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { AppTheme, TextSlot } from '../config/types';
import { toCss } from '../lib/color';
import { focusRing, MIN_TOUCH_TARGET_PX, textStyleCss } from './text-style';

// Plain helpers kept importable from here for MUI-drawn parts.
export { focusRing, MIN_TOUCH_TARGET_PX, remOf, textStyleCss } from './text-style';

// MUI's variants are the 2018 Material type scale; each slot maps to its 2018 name.
const SLOT_TO_VARIANT: Record<TextSlot, string> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

/** What MUI takes of a built theme (the app, page or drawer theme). */
export type MuiThemeSource = Pick<
  AppTheme,
  | 'colorScheme'
  | 'brightness'
  | 'primaryColor'
  | 'indicatorColor'
  | 'errorColor'
  | 'scaffoldBackgroundColor'
  | 'cardColor'
  | 'dividerColor'
  | 'textTheme'
>;

const cache = new WeakMap<MuiThemeSource, Map<string, Theme>>();

/** The MUI theme for one built theme and text direction; one instance per pair. */
export function toMuiTheme(theme: MuiThemeSource, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  let byDirection = cache.get(theme);
  if (!byDirection) cache.set(theme, (byDirection = new Map()));
  const cached = byDirection.get(direction);
  if (cached) return cached;

  const scheme = theme.colorScheme;
  const typography: Record<string, unknown> = { fontFamily: theme.textTheme.bodyLarge.fontFamily };
  for (const [slot, variant] of Object.entries(SLOT_TO_VARIANT)) {
    const style = theme.textTheme[slot as TextSlot];
    typography[variant] = { ...textStyleCss(style), lineHeight: 1.3, letterSpacing: 'normal' };
  }
  // The 2018 scale keeps buttons and overlines upper-case.
  (typography.button as Record<string, unknown>).textTransform = 'uppercase';

  const mui = createTheme({
    direction,
    palette: {
      mode: theme.brightness,
      primary: { main: toCss(theme.primaryColor), contrastText: toCss(theme.indicatorColor) },
      secondary: { main: toCss(scheme.secondary), contrastText: toCss(scheme.onSecondary) },
      error: { main: toCss(theme.errorColor), contrastText: toCss(scheme.onError) },
      background: { default: toCss(theme.scaffoldBackgroundColor), paper: toCss(theme.cardColor) },
      text: { primary: toCss(scheme.onBackground) },
      divider: toCss(theme.dividerColor),
    },
    typography: typography as TypographyVariantsOptions,
    shape: { borderRadius: 4 },
    components: {
      MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': focusRing(theme) } } },
      MuiIconButton: { styleOverrides: { root: { minWidth: MIN_TOUCH_TARGET_PX, minHeight: MIN_TOUCH_TARGET_PX } } },
    },
  });
  byDirection.set(direction, mui);
  return mui;
}
