import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../lib/color';
import { fixtureConfig, noravelConfig } from '../testing/configs';
import { contrastWarnings, lowContrastPairs } from './contrast-check';
import type { AppConfig } from '../config/types';

describe('contrastRatio', () => {
  it.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['white on white', 0xffffffff, 0xffffffff, 1],
    ['the same pair either way round', 0xffffffff, 0xff000000, 21],
    ['white on the Noravel primary', 0xffffffff, 0xfffb2cab, 3.47],
    ['grey #767676 on white, the classic 4.5 : 1 edge', 0xff767676, 0xffffffff, 4.54],
    ['half-transparent black on white, drawn as #7f7f7f', 0x80000000, 0xffffffff, 4.0],
  ])('%s', (_name, text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });
});

describe('contrastWarnings', () => {
  it('reports the Noravel app bar, white on its pink primary, naming the record, both colours and the ratio', () => {
    const warnings = contrastWarnings(noravelConfig());
    expect(warnings).toEqual([
      'app theme: text #ffffff on #fb2cab (app bar title and icons; onPrimary on primary) has contrast 3.47 : 1, below 4.5 : 1',
      expect.stringMatching(
        /^page theme of \/dashboard_\d+_[0-9a-f]+ \("Home"\) and 31 other pages: text #ffffff on #fb2cab .*3\.47 : 1/,
      ),
    ]);
  });

  it('is silent for a theme whose pairs all read well, and names only the one weak pair', () => {
    const config = fixtureConfig();
    const scheme = {
      ...config.theme.colorScheme,
      primary: 0xff1a237e,
      onPrimary: 0xffffffff,
      secondary: 0xffffeb3b,
      onSecondary: 0xfffff59d,
    };
    const readable: AppConfig = {
      ...config,
      theme: { ...config.theme, colorScheme: scheme, primaryColor: scheme.primary, indicatorColor: 0xffffffff },
      pages: config.pages.map((e) => ({ ...e, page: { ...e.page, theme: undefined } })) as AppConfig['pages'],
    };
    expect(lowContrastPairs({ ...readable.theme, colorScheme: { ...scheme, onSecondary: 0xff000000 } })).toEqual([]);
    expect(contrastWarnings(readable)).toEqual([
      'app theme: text #fff59d on #ffeb3b (onSecondary on secondary) has contrast 1.09 : 1, below 4.5 : 1',
    ]);
  });
});
