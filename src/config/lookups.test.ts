/*
 * Pins down the generated configuration and the lookup functions that read it. The first group
 * builds the configuration once and checks page counts, drawer order, ad settings and the sharing
 * of records between entries, cards and drawer rows. The second group checks route and card
 * lookups, the cache of resolved cards and the copying and comparing of pages. Regenerating the
 * configuration with more chapters changes the counts expected here.
 */
import { describe, expect, it } from 'vitest';
import { fixtureConfig, noravelConfig } from '../testing/configs';
import { CHAPTER_INDEX_ROUTE, CHAPTERS, HOME_ROUTE, QUOTES_COPY_ROUTE, QUOTES_ROUTE } from './generated/chapters';
import {
  copyCustomPage,
  findPage,
  findPageEntry,
  homePage,
  pageEquals,
  resolveCardRef,
  resolvedCards,
} from './lookups';
import type { CustomPageConfig, DashboardPageConfig } from './types';

describe('the generated Noravel configuration', () => {
  // Built while the tests are being collected and shared by the whole group, so the tests may only
  // read it.
  const config = noravelConfig();
  const kinds = config.pages.map((e) => e.kind);

  // The 29 custom pages are 27 chapters and two quotes pages. The 33 drawer rows are those 29, the
  // two dashboards and two dividers.
  it('holds 32 pages: 29 custom, 2 dashboards, 1 About, and a drawer of 33 rows', () => {
    expect(config.pages).toHaveLength(32);
    expect(kinds.filter((k) => k === 'custom')).toHaveLength(29);
    expect(kinds.filter((k) => k === 'dashboard')).toHaveLength(2);
    expect(kinds.filter((k) => k === 'about')).toHaveLength(1);
    expect(config.drawer.entries).toHaveLength(33);
  });

  // A card that is not a page card turns into an empty title, so it fails the comparison instead
  // of being skipped. Resolving the lists also proves that each layout reference finds its card.
  it('gives the home page 6 cards and the chapter index 27, the chapters in order', () => {
    const home = homePage(config) as DashboardPageConfig;
    expect(home.title).toBe('Home');
    expect(resolvedCards(config.pages, home)).toHaveLength(6);
    const index = findPage(config.pages, CHAPTER_INDEX_ROUTE) as DashboardPageConfig;
    const titles = resolvedCards(config.pages, index).map((card) => (card.kind === 'page' ? card.page.title : ''));
    expect(titles).toEqual(CHAPTERS.map((c) => c.title));
  });

  // toBe compares identity, so an equal copy of a page would fail. If the card or row is missing
  // or of another kind, the expression before toBe gives false or undefined and the test fails
  // too.
  it('shares one record between a page entry, its card and its drawer row, and one page theme', () => {
    const entry = findPageEntry(config.pages, CHAPTERS[0]!.route)!;
    const card = entry.cards[CHAPTER_INDEX_ROUTE];
    expect(card?.kind === 'page' && card.page).toBe(entry.page);
    const row = config.drawer.entries.find((item) => item.kind === 'page' && item.page.route === entry.page.route);
    expect(row?.kind === 'page' && row.page).toBe(entry.page);
    const themes = new Set(config.pages.map((e) => e.page.theme));
    expect(themes.size).toBe(1);
  });

  it('lays the drawer out as home, divider, quotes pages and chapter index, divider, the 27 chapters', () => {
    const rows = config.drawer.entries.map((item) => (item.kind === 'page' ? item.page.route : '-'));
    expect(rows).toEqual([
      HOME_ROUTE,
      '-',
      QUOTES_ROUTE,
      QUOTES_COPY_ROUTE,
      CHAPTER_INDEX_ROUTE,
      '-',
      ...CHAPTERS.map((c) => c.route),
    ]);
    expect(config.drawer).toMatchObject({ headerTitle: config.title, headerSubtitle: '' });
  });

  // The route passed as second argument to expect names the page that broke the rule, which the
  // loop alone would not show.
  it('offers banner and interstitial kinds on every page but About, and native kinds on dashboards only', () => {
    for (const { page } of config.pages) {
      const ads = page.kind !== 'about';
      expect(page, page.route).toMatchObject({
        showBanner: ads,
        showInterstitial: ads,
        bannerAds: ads ? ['adMobBanner'] : [],
        interstitialAds: ads ? ['adMobInterstitial'] : [],
      });
      expect(page.nativeAds?.kinds, page.route).toEqual(
        page.kind === 'dashboard' ? ['adMobNative', 'facebookNative', 'startioNative'] : undefined,
      );
    }
  });

  it('keeps the About page off every dashboard, without cards, banner or interstitial', () => {
    const about = findPageEntry(config.pages, '/about')!;
    expect(about.cards).toEqual({});
    expect(about.page).toMatchObject({
      showBanner: false,
      showInterstitial: false,
      leadingButton: 'null',
      bannerAds: [],
    });
  });
});

describe('lookups', () => {
  const config = noravelConfig();

  it('finds the first page with a route and nothing for an unknown route', () => {
    expect(findPage(config.pages, QUOTES_ROUTE)?.title).toBe('Quotes');
    expect(findPage(config.pages, '/custompage_0000000000_0000000000')).toBeUndefined();
  });

  // The pattern matches the start of the message, "Card nope of", so the error must name the key
  // that was asked for.
  it('resolves a card held under the showing dashboard route, and fails loudly for a bad reference', () => {
    const card = resolveCardRef(config.pages, { ownerRoute: QUOTES_ROUTE, cardKey: HOME_ROUTE });
    expect(card.kind === 'page' && card.page.route).toBe(QUOTES_ROUTE);
    expect(() => resolveCardRef(config.pages, { ownerRoute: QUOTES_ROUTE, cardKey: 'nope' })).toThrow(/nope of/);
  });

  // The second call gets entries without any cards, for which a fresh lookup would throw. Getting
  // the first list back shows that the cache goes by the dashboard record alone.
  it('returns the same resolved list twice without looking the cards up again', () => {
    const fixture = fixtureConfig();
    const home = fixture.pages[0]!.page as DashboardPageConfig;
    const first = resolvedCards(fixture.pages, home);
    const emptied = fixture.pages.map((e) => ({ ...e, cards: {} }));
    expect(resolvedCards(emptied, home)).toBe(first);
  });

  // The theme must stay the same object, since the copy is shallow. The last check passes a new
  // empty actions array: the page's own list is empty too, so the two are equal by value though
  // not by identity.
  it('copies a custom page with a new asset path and keeps everything else', () => {
    const page = findPage(config.pages, CHAPTERS[3]!.route) as CustomPageConfig;
    const copy = copyCustomPage(page, { assetPath: 'assets/sorvat_sys_velnor_error_page.html' });
    expect(copy).toEqual({ ...page, assetPath: 'assets/sorvat_sys_velnor_error_page.html' });
    expect(copy.theme).toBe(page.theme);
    expect(pageEquals(copy, page)).toBe(false);
    expect(pageEquals(copyCustomPage(page, { actions: [] }), page)).toBe(true);
  });
});
