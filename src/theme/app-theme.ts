import type {
  AppTheme,
  ColorSchemeConfig,
  IconStyle,
  TextSlot,
  TextStyle,
  TextTheme,
  ThemeBuilders,
  ThemeSource,
} from '../config/types';
import { TEXT_SLOTS } from '../config/types';
import { withOpacity } from '../lib/color';

export interface FontCatalogue {
  cssFamily(name: string): string | undefined;
}

/** The base style with the named family's font applied; unknown names are a generator error. */
export function resolveTextStyle(fonts: FontCatalogue, familyName: string, base: TextStyle): TextStyle {
  const family = fonts.cssFamily(familyName);
  if (family === undefined) throw new Error(`No font family by name '${familyName}' was found.`);
  return { ...base, fontFamily: family };
}

const primaryTint = (s: ColorSchemeConfig) => (s.brightness === 'dark' ? s.surface : s.primary);
const onPrimaryTint = (s: ColorSchemeConfig) => (s.brightness === 'dark' ? s.onSurface : s.onPrimary);

export const recolorTextTheme = (theme: TextTheme, color: number): TextTheme =>
  Object.fromEntries(TEXT_SLOTS.map((slot) => [slot, { ...theme[slot], color }])) as Record<TextSlot, TextStyle>;

const recolorIcon = (icon: IconStyle, color: number): IconStyle => ({ ...icon, color });

/** The colour part shared by the app, page and drawer themes (the toolkit's theme made from a scheme). */
function fromColorScheme(scheme: ColorSchemeConfig) {
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: primaryTint(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: onPrimaryTint(scheme),
    applyElevationOverlay: scheme.brightness === 'dark',
  } as const;
}

export function buildAppTheme(fonts: FontCatalogue, source: ThemeSource): AppTheme {
  const scheme = source.colorScheme;
  const resolve = (): TextTheme =>
    Object.fromEntries(
      TEXT_SLOTS.map((slot) => [
        slot,
        resolveTextStyle(fonts, source.textSlots[slot].fontFamily, source.textSlots[slot]),
      ]),
    ) as Record<TextSlot, TextStyle>;
  return {
    ...fromColorScheme(scheme),
    textTheme: recolorTextTheme(resolve(), scheme.onBackground),
    primaryTextTheme: recolorTextTheme(resolve(), onPrimaryTint(scheme)),
    iconTheme: recolorIcon(source.iconStyle, scheme.onBackground),
    primaryIconTheme: recolorIcon(source.iconStyle, onPrimaryTint(scheme)),
    cardTheme: source.cardStyle,
    typography: 'material2018',
  };
}

export function buildPageTheme(appTheme: AppTheme, scheme: ColorSchemeConfig): AppTheme {
  return {
    ...appTheme,
    ...fromColorScheme(scheme),
    textTheme: recolorTextTheme(appTheme.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(appTheme.textTheme, onPrimaryTint(scheme)),
    iconTheme: recolorIcon(appTheme.iconTheme, scheme.onBackground),
    primaryIconTheme: recolorIcon(appTheme.iconTheme, onPrimaryTint(scheme)),
  };
}

/** The toolkit's standard theme made from a colour scheme: the colours every built theme shares. */
export type SchemeTheme = ReturnType<typeof fromColorScheme>;

export interface DrawerTheme extends SchemeTheme {
  readonly textTheme: TextTheme;
  /** Only these two slots of the screen theme's primary text theme are carried over. */
  readonly primaryTextTheme: Pick<TextTheme, 'headlineSmall' | 'titleMedium'>;
  readonly iconTheme: IconStyle;
  readonly typography: 'material2018';
  readonly divider: { readonly color: number; readonly thickness: number; readonly indent: number };
}

/**
 * Starts from the standard theme made from the screen theme's colour scheme, not from the screen
 * theme itself. Built each time a drawer is built; not stored.
 */
export function buildDrawerTheme(screenTheme: AppTheme): DrawerTheme {
  const scheme = screenTheme.colorScheme;
  return {
    ...fromColorScheme(scheme),
    textTheme: screenTheme.textTheme,
    primaryTextTheme: {
      headlineSmall: screenTheme.primaryTextTheme.headlineSmall,
      titleMedium: screenTheme.primaryTextTheme.titleMedium,
    },
    iconTheme: screenTheme.iconTheme,
    typography: 'material2018',
    divider: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}

export function createThemeBuilders(fonts: FontCatalogue): ThemeBuilders {
  return {
    buildAppTheme: (source) => buildAppTheme(fonts, source),
    buildPageTheme,
  };
}
