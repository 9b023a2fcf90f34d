import type { AppConfig, AppTheme, Color } from '../config/types';
import { contrastRatio, toCss } from '../lib/color';

/** The least contrast of normal-size text against its background. */
export const MIN_TEXT_CONTRAST = 4.5;

interface ColorPair {
  readonly role: string;
  readonly text: Color;
  readonly background: Color;
}

/** The text-on-background pairs the runtime draws from a theme. */
function themePairs(theme: AppTheme): ColorPair[] {
  const s = theme.colorScheme;
  return [
    { role: 'app bar title and icons', text: theme.indicatorColor, background: theme.primaryColor },
    { role: 'page text', text: theme.textTheme.bodyLarge.color, background: theme.scaffoldBackgroundColor },
    { role: 'onPrimary on primary', text: s.onPrimary, background: s.primary },
    { role: 'onSecondary on secondary', text: s.onSecondary, background: s.secondary },
    { role: 'onError on error', text: s.onError, background: s.error },
    { role: 'onBackground on background', text: s.onBackground, background: s.background },
    { role: 'onSurface on surface', text: s.onSurface, background: s.surface },
  ];
}

/** One line per low-contrast colour pair of a theme: its roles, the two colours and the ratio. */
export function lowContrastPairs(theme: AppTheme): string[] {
  const byColors = new Map<string, { pair: ColorPair; roles: string[]; ratio: number }>();
  for (const pair of themePairs(theme)) {
    const ratio = contrastRatio(pair.text, pair.background);
    if (ratio >= MIN_TEXT_CONTRAST) continue;
    const key = `${toCss(pair.text)} on ${toCss(pair.background)}`;
    const seen = byColors.get(key);
    if (seen) seen.roles.push(pair.role);
    else byColors.set(key, { pair, roles: [pair.role], ratio });
  }
  return [...byColors].map(
    ([colors, { roles, ratio }]) =>
      `text ${colors} (${roles.join('; ')}) has contrast ${ratio.toFixed(2)} : 1, below ${MIN_TEXT_CONTRAST} : 1`,
  );
}

/**
 * Warnings for the configured themes whose text would be hard to read. The runtime draws the
 * builder's colours as given, so the builder hears of it when the app is built.
 */
export function contrastWarnings(config: AppConfig): string[] {
  const owners = new Map<AppTheme, string[]>([[config.theme, []]]);
  for (const { page } of config.pages) {
    if (!page.theme) continue;
    const list = owners.get(page.theme) ?? [];
    list.push(`${page.route} ("${page.title}")`);
    owners.set(page.theme, list);
  }
  return [...owners].flatMap(([theme, pages]) => {
    const record =
      theme === config.theme
        ? 'app theme'
        : `page theme of ${pages[0]}${pages.length > 1 ? ` and ${pages.length - 1} other pages` : ''}`;
    return lowContrastPairs(theme).map((line) => `${record}: ${line}`);
  });
}
