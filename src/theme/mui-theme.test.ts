import { describe, expect, it } from 'vitest';
import { toCss } from '../lib/color';
import { fixtureConfig, noravelConfig } from '../testing/configs';
import { buildPageTheme } from './app-theme';
import { toMuiTheme } from './mui-theme';

describe('toMuiTheme', () => {
  it.each([
    ['the Noravel app theme', noravelConfig().theme],
    ['the fixture app theme', fixtureConfig().theme],
    [
      'a dark page theme',
      buildPageTheme(noravelConfig().theme, {
        ...noravelConfig().theme.colorScheme,
        brightness: 'dark',
        surface: 0xff121212,
        onSurface: 0xffeeeeee,
        background: 0xff000000,
        onBackground: 0xffdddddd,
      }),
    ],
  ])("gives MUI %s's colours and text slots", (_case, theme) => {
    const mui = toMuiTheme(theme);
    expect(mui.palette.mode).toBe(theme.brightness);
    expect(mui.palette.primary.main).toBe(toCss(theme.primaryColor));
    expect(mui.palette.primary.contrastText).toBe(toCss(theme.indicatorColor));
    expect(mui.palette.background.default).toBe(toCss(theme.scaffoldBackgroundColor));
    expect(mui.palette.background.paper).toBe(toCss(theme.cardColor));
    expect(mui.palette.text.primary).toBe(toCss(theme.colorScheme.onBackground));
    expect(mui.palette.error.main).toBe(toCss(theme.errorColor));
    expect(mui.palette.divider).toBe(toCss(theme.dividerColor));
    expect(mui.typography.h5).toMatchObject({
      color: toCss(theme.textTheme.headlineSmall.color),
      fontWeight: theme.textTheme.headlineSmall.fontWeight,
      fontFamily: theme.textTheme.headlineSmall.fontFamily,
    });
    expect(mui.typography.body1.color).toBe(toCss(theme.textTheme.bodyLarge.color));
    expect(mui.typography.fontFamily).toBe(theme.textTheme.bodyLarge.fontFamily);
  });

  it('makes one MUI theme per built theme and direction', () => {
    const { theme } = noravelConfig();
    expect(toMuiTheme(theme, 'rtl')).toBe(toMuiTheme(theme, 'rtl'));
    expect(toMuiTheme(theme, 'rtl').direction).toBe('rtl');
    expect(toMuiTheme(theme, 'ltr')).not.toBe(toMuiTheme(theme, 'rtl'));
  });
});
