/*
 * Defines a theme before and after it is built. ThemeSource holds the chosen colours, text styles,
 * icon style and card style, and AppTheme is the wider record a theme builder returns from it,
 * with colours for single surfaces. TEXT_SLOTS is the sole runtime value here, and both TextSlot
 * and TextTheme are derived from it.
 */
import type { Color, IconStyle, RoundedShape, TextStyle } from './style';

export interface ColorSchemeConfig {
  readonly brightness: 'light' | 'dark';
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;
}

/**
 * The as const keeps the names as literals; with plain strings TextSlot would widen to string and
 * TextTheme would stop requiring each slot.
 */
export const TEXT_SLOTS = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;
export type TextSlot = (typeof TEXT_SLOTS)[number];
/**
 * Requires a style for all thirteen slots, so adding a name to TEXT_SLOTS makes incomplete themes
 * fail to compile.
 */
export type TextTheme = { readonly [S in TextSlot]: TextStyle };

export interface CardStyle {
  readonly color: Color;
  readonly shape: RoundedShape;
}

/** What the builder generates for the look of the app. */
export interface ThemeSource {
  readonly colorScheme: ColorSchemeConfig;
  readonly textSlots: TextTheme;
  readonly iconStyle: IconStyle;
  readonly cardStyle: CardStyle;
}

/** A built theme: the toolkit-independent description that the screens map to MUI. */
export interface AppTheme {
  readonly colorScheme: ColorSchemeConfig;
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: Color;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly backgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly bottomAppBarColor: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly errorColor: Color;
  readonly indicatorColor: Color;
  readonly applyElevationOverlay: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly cardTheme: CardStyle;
  readonly typography: 'material2018';
}
