import { describe, expect, it } from 'vitest';
import { TEXT_SLOTS, type ColorSchemeConfig, type ThemeSource } from '../config/types';
import { catalogueFonts } from '../platform/fonts/catalogue';
import { noravelConfig } from '../testing/configs';
import { buildAppTheme, buildDrawerTheme, buildPageTheme, resolveTextStyle } from './app-theme';

const config = noravelConfig();
const source = (scheme: Partial<ColorSchemeConfig>, family = 'Roboto'): ThemeSource => {
  const base = config.theme;
  return {
    colorScheme: { ...base.colorScheme, ...scheme },
    textSlots: Object.fromEntries(
      TEXT_SLOTS.map((s) => [s, { ...base.textTheme[s], fontFamily: family, color: 0xff00ffff }]),
    ) as ThemeSource['textSlots'],
    iconStyle: { size: 20, color: 0xffffffff, opacity: 1 },
    cardStyle: base.cardTheme,
  };
};

describe('theme building', () => {
  it('recolours every text slot of the light Noravel theme to black, whatever the generated colour', () => {
    for (const slot of TEXT_SLOTS) expect(config.theme.textTheme[slot].color).toBe(0xff000000);
    expect(config.theme.primaryTextTheme.titleMedium.color).toBe(0xffffffff);
    expect(config.theme).toMatchObject({
      primaryColor: 0xfffb2cab,
      scaffoldBackgroundColor: 0xfffff5e0,
      cardColor: 0xfff7eaf1,
      indicatorColor: 0xffffffff,
      applyElevationOverlay: false,
    });
    expect(config.theme.dividerColor).toBe(0x1f000000);
    // The generated icon style is white; on the light background it must follow onBackground.
    expect(config.theme.iconTheme).toEqual({ size: 20, color: 0xff000000, opacity: 1 });
    expect(config.theme.primaryIconTheme.color).toBe(0xffffffff);
    expect(config.theme.cardTheme).toEqual({
      color: 0xffb5daea,
      shape: { radius: 5, border: { color: 0xff15473a, width: 1 } },
    });
  });

  it('takes the primary colour from surface and on-primary colours from onSurface when dark', () => {
    const theme = buildAppTheme(
      catalogueFonts,
      source({ brightness: 'dark', surface: 0xff121212, onSurface: 0xffeeeeee, onBackground: 0xffdddddd }),
    );
    expect(theme.primaryColor).toBe(0xff121212);
    expect(theme.indicatorColor).toBe(0xffeeeeee);
    expect(theme.primaryTextTheme.bodyLarge.color).toBe(0xffeeeeee);
    expect(theme.primaryIconTheme.color).toBe(0xffeeeeee);
    expect(theme.textTheme.bodyLarge.color).toBe(0xffdddddd);
    expect(theme.applyElevationOverlay).toBe(true);
  });

  it('makes a page theme that looks like the app theme for a light scheme', () => {
    const page = buildPageTheme(config.theme, config.theme.colorScheme);
    expect(page).toEqual(config.theme);
  });

  it('fails with the catalogue error for an unknown family', () => {
    expect(() => buildAppTheme(catalogueFonts, source({}, 'Comic Serif'))).toThrow(
      "No font family by name 'Comic Serif' was found.",
    );
    expect(resolveTextStyle(catalogueFonts, 'Lato', config.theme.textTheme.bodyLarge).fontFamily).toMatch(/^'Lato'/);
  });

  it('gives the drawer a divider of onBackground at 24 %, thickness 0.75, indent 15', () => {
    const drawer = buildDrawerTheme(config.theme);
    expect(drawer.divider).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(drawer.primaryTextTheme.headlineSmall).toEqual(config.theme.primaryTextTheme.headlineSmall);
  });
});

describe('MUI theme', () => {
  it('sets every text slot in rem, so text follows the reader’s font size', async () => {
    const { toMuiTheme, remOf } = await import('./mui-theme');
    const mui = toMuiTheme(config.theme);
    expect(mui.typography.h6.fontSize).toBe('1.25rem');
    expect(mui.typography.overline.fontSize).toBe(remOf(10));
    expect(remOf(14)).toBe('0.875rem');
  });
});

describe('page and drawer themes from a scheme', () => {
  const dark: ColorSchemeConfig = {
    ...config.theme.colorScheme,
    brightness: 'dark',
    primary: 0xffbb86fc,
    surface: 0xff121212,
    onSurface: 0xffeeeeee,
    background: 0xff000000,
    onBackground: 0xffdddddd,
  };

  it('a page theme with a dark scheme takes every colour from that scheme, not from the app theme', () => {
    const page = buildPageTheme(config.theme, dark);
    expect(page).toMatchObject({
      colorScheme: dark,
      brightness: 'dark',
      primaryColor: 0xff121212,
      scaffoldBackgroundColor: 0xff000000,
      cardColor: 0xff121212,
      indicatorColor: 0xffeeeeee,
      applyElevationOverlay: true,
    });
    for (const slot of TEXT_SLOTS) {
      expect(page.textTheme[slot].color).toBe(0xffdddddd);
      expect(page.primaryTextTheme[slot].color).toBe(0xffeeeeee);
      expect(page.textTheme[slot].fontSize).toBe(config.theme.textTheme[slot].fontSize);
    }
    expect(page.iconTheme.color).toBe(0xffdddddd);
    expect(page.primaryIconTheme.color).toBe(0xffeeeeee);
  });

  it("the drawer starts from the standard theme of the screen's scheme and keeps two primary text slots", () => {
    // A screen theme whose stored colours and extra parts are not those its scheme would make.
    const screenTheme = {
      ...buildPageTheme(config.theme, dark),
      primaryColor: 0xff00ff00,
      canvasColor: 0xff00ff00,
      cardTheme: { ...config.theme.cardTheme, color: 0xff00ff00 },
    };
    const drawer = buildDrawerTheme(screenTheme);
    expect(drawer).toMatchObject({ primaryColor: 0xff121212, canvasColor: 0xff000000, brightness: 'dark' });
    expect(Object.keys(drawer.primaryTextTheme).sort()).toEqual(['headlineSmall', 'titleMedium']);
    expect(drawer.primaryTextTheme.titleMedium).toEqual(screenTheme.primaryTextTheme.titleMedium);
    expect(drawer.textTheme).toBe(screenTheme.textTheme);
    expect(drawer.iconTheme).toBe(screenTheme.iconTheme);
    expect(drawer).not.toHaveProperty('cardTheme');
    expect(drawer).not.toHaveProperty('primaryIconTheme');
  });
});
