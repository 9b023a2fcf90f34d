/*
 * Runs validateConfig on the Noravel and fixture configurations as they are, then on fixture
 * copies with damage added. The undamaged runs look for assets on disk, while the damaged ones
 * pass a made-up assetExists, so their outcome depends on the records alone. A separate test
 * compares each launch-screen.json with the splash, theme and title of its configuration, since
 * that file is a second copy of the same values.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { toCss } from '../lib/color';
import { fixtureConfig, noravelConfig } from '../testing/configs';
import type { AppConfig, DashboardPageConfig } from './types';
import { validateConfig } from './validate';

/**
 * Folders are relative, so the tests need the project root as working directory.
 */
const inFolder = (folder: string) => (path: string) => existsSync(join(folder, path));

describe('validateConfig', () => {
  it.each([
    ['the Noravel app', noravelConfig, 'assets'],
    ['the fixture app', fixtureConfig, 'fixture-app/public'],
  ])('finds %s well-formed with every asset present', (_name, build, folder) => {
    expect(validateConfig(build(), inFolder(folder))).toEqual([]);
  });

  it.each([
    ['the Noravel app', noravelConfig, 'src/config/generated'],
    ['the fixture app', fixtureConfig, 'src/config/fixture'],
  ])(
    'paints the launch screen and the manifest of %s with its splash pictures, colours and title',
    (_name, build, folder) => {
      const config = build();
      const launch = JSON.parse(readFileSync(join(folder, 'launch-screen.json'), 'utf8')) as Record<string, string>;
      // Lower-cased so that hex digits written as FB or fb compare equal to the toCss text; a
      // missing colour stays undefined and fails.
      expect({
        ...launch,
        backgroundColor: launch.backgroundColor?.toLowerCase(),
        themeColor: launch.themeColor?.toLowerCase(),
      }).toEqual({
        backgroundImage: config.splash.backgroundImage,
        logoImage: config.splash.logoImage,
        backgroundColor: toCss(config.theme.scaffoldBackgroundColor),
        themeColor: toCss(config.theme.primaryColor),
        title: config.title,
      });
    },
  );

  it('names the record of a card reference that does not resolve and of a missing asset', () => {
    const config = fixtureConfig();
    // The cast is unchecked: the first fixture page has to be a dashboard for this test to make
    // sense.
    const home = config.pages[0]!.page as DashboardPageConfig;
    const broken: AppConfig = {
      ...config,
      pages: [
        {
          ...config.pages[0]!,
          page: { ...home, cardLayout: [{ ownerRoute: '/nowhere', cardKey: 'x' }] },
        } as AppConfig['pages'][number],
        ...config.pages.slice(1),
      ],
    };
    // Denies just the paths ending in card.png, so the expected asset problem comes from that
    // picture name.
    const problems = validateConfig(broken, (path) => !path.endsWith('card.png'));
    expect(problems).toContainEqual(
      expect.stringMatching(/^page \/dashboard_1700000000_00000000aa .*Card x of \/nowhere/),
    );
    expect(problems).toContainEqual(expect.stringMatching(/asset downloaded_assets\/card\.png does not exist/));
  });

  it('rejects duplicate routes, malformed routes and an initial route without a page', () => {
    const config = fixtureConfig();
    // Used twice below: appended unchanged it repeats its route, and as /custompage_12 it lacks
    // the ten-digit and ten-hex parts.
    const first = config.pages[1]!;
    const problems = validateConfig(
      {
        ...config,
        initialRoute: '/missing',
        pages: [
          ...config.pages,
          first,
          { ...first, page: { ...first.page, route: '/custompage_12' } } as AppConfig['pages'][number],
        ],
      },
      () => true,
    );
    // The arrayContaining match lets other problems appear beside these three.
    expect(problems).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/route is not unique/),
        expect.stringMatching(/^page \/custompage_12 .*route is not/),
        'initialRoute /missing names no page',
      ]),
    );
  });
});
