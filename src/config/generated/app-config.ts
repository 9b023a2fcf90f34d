// Generated app configuration of "Noravel". Data only: the builder rewrites this file per app.
import type {
  AboutPageEntry,
  AppConfigFactory,
  CardLayout,
  CustomPageConfig,
  CustomPageEntry,
  DashboardCard,
  DashboardPageConfig,
  DashboardPageEntry,
  DrawerDivider,
  IconRef,
  Insets,
  PageEntry,
  TextStyle,
  ThemeSource,
} from '../types';
import { CARD_KEYS, CHAPTER_INDEX_ROUTE, CHAPTERS, HOME_ROUTE, QUOTES_COPY_ROUTE, QUOTES_ROUTE } from './chapters';

const FA_PACKAGE = 'font_awesome_flutter';
/**
 * The three icon helpers differ only in font family. A code point is looked up within its family,
 * so an icon moved to another helper may draw a different glyph or none.
 */
const faSolid = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: FA_PACKAGE,
  matchTextDirection: false,
});
const faRegular = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'FontAwesome5',
  fontPackage: FA_PACKAGE,
  matchTextDirection: false,
});
const faBrands = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'FontAwesome5_Brands',
  fontPackage: FA_PACKAGE,
  matchTextDirection: false,
});

/**
 * Colors are 0xAARRGGBB: the top byte is alpha, so TRANSPARENT is white with alpha 0 and draws
 * nothing.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const TRANSPARENT = 0x00ffffff;

/**
 * Size and color are the only things that vary between the theme's text slots; the weight stays at
 * 300.
 */
const roboto = (fontSize: number, color: number): TextStyle => ({
  fontFamily: 'Roboto',
  fontSize,
  fontWeight: 300,
  fontStyle: 'normal',
  color,
});

/**
 * Goes whole to buildAppTheme, while buildPageTheme gets the finished app theme and just the
 * colorScheme part. A text slot left out here is a type error, because TextTheme requires each
 * name in TEXT_SLOTS.
 */
const THEME_SOURCE: ThemeSource = {
  colorScheme: {
    brightness: 'light',
    primary: 0xfffb2cab,
    onPrimary: WHITE,
    primaryContainer: 0xff851f51,
    secondary: 0xff7986cb,
    onSecondary: BLACK,
    secondaryContainer: 0xff3f51b5,
    error: 0xffb00020,
    onError: WHITE,
    background: 0xfffff5e0,
    onBackground: BLACK,
    surface: 0xfff7eaf1,
    onSurface: BLACK,
  },
  textSlots: {
    displayLarge: roboto(96, WHITE),
    displayMedium: roboto(60, WHITE),
    displaySmall: roboto(48, WHITE),
    headlineMedium: roboto(34, WHITE),
    headlineSmall: roboto(24, BLACK),
    titleLarge: roboto(20, WHITE),
    titleMedium: roboto(16, 0xff00ffff),
    titleSmall: roboto(14, WHITE),
    bodyLarge: roboto(16, WHITE),
    bodyMedium: roboto(14, WHITE),
    bodySmall: roboto(12, WHITE),
    labelLarge: roboto(14, WHITE),
    labelSmall: roboto(10, WHITE),
  },
  iconStyle: { size: 20, color: WHITE, opacity: 1 },
  cardStyle: { color: 0xffb5daea, shape: { radius: 5, border: { color: 0xff15473a, width: 1 } } },
};

/**
 * Card labels use this one face and size, so a visible and an invisible label differ in color
 * alone.
 */
const lato = (color: number): TextStyle => ({
  fontFamily: 'Lato',
  fontSize: 20,
  fontWeight: 700,
  fontStyle: 'normal',
  color,
});

/**
 * Same order as the Insets fields: insets(10, 20, 10, 20) gives 10 at the left and right and 20 at
 * the top and bottom.
 */
const insets = (left: number, top: number, right: number, bottom: number): Insets => ({ left, top, right, bottom });

/**
 * A route brings its own leading slash, so none is added here: "/about" would give
 * "downloaded_assets/about". A route without the slash would run into the folder name.
 */
const folder = (route: string): string => `downloaded_assets${route}`;

/**
 * Spread into custom and dashboard pages alike. The About page does not use it and spells out its
 * own switched-off values.
 */
const ADS = {
  showBanner: true,
  showInterstitial: true,
  bannerAds: ['adMobBanner'],
  interstitialAds: ['adMobInterstitial'],
} as const;

/**
 * Set on the two dashboards only; the other pages leave nativeAds out, and the configuration test
 * expects it to be undefined there.
 */
const NATIVE_KINDS = { kinds: ['adMobNative', 'facebookNative', 'startioNative'] } as const;

/**
 * The same object stands in the drawer twice, so object identity cannot tell the two divider rows
 * apart.
 */
const DIVIDER: DrawerDivider = { kind: 'divider', height: 10, thickness: 1, indent: 15 };

/**
 * The order of the steps matters: themes first, then page records, then the entries, cards and
 * drawer rows that point at those same records. Each call builds new page records, so anything
 * keyed by a record, such as the resolved card cache, is not shared between two configurations.
 */
export const createAppConfig: AppConfigFactory = (themes, settings) => {
  const appTheme = themes.buildAppTheme(THEME_SOURCE);
  // Built once and given to each page by reference. Building it per page would give equal but
  // separate themes and break the test that expects a single one.
  const pageTheme = themes.buildPageTheme(appTheme, THEME_SOURCE.colorScheme);

  // Only route, title and icon differ between custom pages. The asset path follows from the route:
  // "/custompage_1761919228_47f876f847" gives
  // "downloaded_assets/custompage_1761919228_47f876f847/index.html".
  const customPage = (route: string, title: string, icon: IconRef): CustomPageConfig => ({
    kind: 'custom',
    kindLabel: 'Web view page',
    route,
    title,
    icon,
    searchKind: 'none',
    tags: [],
    leadingButton: 'backButton',
    actions: [],
    theme: pageTheme,
    ...ADS,
    assetPath: `${folder(route)}/index.html`,
  });

  // These records are kept in variables because the page entry, its card and its drawer row must
  // hold the very same object. Calling customPage again for a drawer row would give an equal copy,
  // not the shared record.
  const chapterPages = CHAPTERS.map((chapter) => customPage(chapter.route, chapter.title, faSolid(0xf518)));
  const quotesPage = customPage(QUOTES_ROUTE, 'Quotes', faSolid(0xf10d));
  const quotesCopyPage = customPage(QUOTES_COPY_ROUTE, 'Quotes Revisited', faRegular(0xf075));

  // Each chapter owns its own card, filed under the route of this dashboard. The layout therefore
  // pairs the chapter's route with CHAPTER_INDEX_ROUTE, and chapterEntries must file the card
  // under that same key, or resolving the layout throws.
  const chapterIndex: DashboardPageConfig = {
    kind: 'dashboard',
    kindLabel: 'Dashboard page',
    route: CHAPTER_INDEX_ROUTE,
    title: 'Chapters',
    icon: faSolid(0xf03a),
    searchKind: 'activityTags',
    tags: [],
    leadingButton: 'backButton',
    actions: [],
    theme: pageTheme,
    ...ADS,
    nativeAds: NATIVE_KINDS,
    columns: 2,
    cardLayout: CHAPTERS.map((chapter) => ({ ownerRoute: chapter.route, cardKey: CHAPTER_INDEX_ROUTE })),
  };

  // The six cards come from four owners: the chapter index, the two quotes pages and the home page
  // itself. Quotes cards are filed under HOME_ROUTE, the others under generated card keys. The
  // order here is the order in which resolvedCards returns them.
  const home: DashboardPageConfig = {
    kind: 'dashboard',
    kindLabel: 'Dashboard page',
    route: HOME_ROUTE,
    title: 'Home',
    icon: faSolid(0xf015),
    searchKind: 'activityTags',
    tags: [],
    leadingButton: 'backButton',
    actions: [],
    theme: pageTheme,
    ...ADS,
    nativeAds: NATIVE_KINDS,
    columns: 2,
    cardLayout: [
      { ownerRoute: CHAPTER_INDEX_ROUTE, cardKey: CARD_KEYS.dashboardbutton },
      { ownerRoute: QUOTES_ROUTE, cardKey: HOME_ROUTE },
      { ownerRoute: QUOTES_COPY_ROUTE, cardKey: HOME_ROUTE },
      { ownerRoute: HOME_ROUTE, cardKey: CARD_KEYS.linkcard },
      { ownerRoute: HOME_ROUTE, cardKey: CARD_KEYS.nativeadcard },
      { ownerRoute: HOME_ROUTE, cardKey: CARD_KEYS.actionbutton },
    ],
  };

  // The id in this address repeats applicationId and the rating storeId below, so the three have
  // to change together.
  const storeListingUrl = `https://${settings.storeWebHost}/store/apps/details?id=com.quillory.tamiro`;
  // Shared by the About page, the link card and the last action button, so they lead to the same
  // address.
  const developerPageUrl = `https://${settings.storeWebHost}/store/apps/dev?id=${settings.storeDeveloperId}`;

  // No drawer row or card layout names this page, and its cards are empty, so it has to be looked
  // up by its route. The ad lists are empty as well as the flags being false, which the
  // configuration test checks.
  const about: AboutPageEntry = {
    kind: 'about',
    cards: {},
    page: {
      kind: 'about',
      kindLabel: 'About page',
      route: '/about',
      title: 'About',
      icon: faSolid(0xf05a),
      searchKind: 'none',
      tags: [],
      leadingButton: 'null',
      actions: [],
      theme: pageTheme,
      showBanner: false,
      showInterstitial: false,
      bannerAds: [],
      interstitialAds: [],
      publisherName: 'Mervane',
      moreAppsUrl: developerPageUrl,
      termsUrl: settings.termsUrl,
    },
  };

  // Gives the layout fields only; the caller adds kind and page or url. The normal label has alpha
  // 0 and so is invisible, while altColor gives the alternative label a color that can be seen.
  // The border is also transparent, though it still has a width of 1.
  const homeCard = (image: string, label: string, altColor: number): CardLayout => ({
    tile: { columns: 1, rows: 1 },
    margin: insets(10, 20, 10, 20),
    shape: { radius: 10, border: { color: TRANSPARENT, width: 1 } },
    backgroundColor: 0xfff7eaf1,
    image,
    label,
    labelStyle: lato(0x00000000),
    altLabelStyle: lato(altColor),
    iconStyle: { size: 20, color: BLACK, opacity: 1 },
  });

  // chapterPages was mapped from CHAPTERS, so both have the same length and order, and index i
  // means the same chapter in each. Filtering or sorting one of them alone would give chapters the
  // wrong colors.
  const chapterEntries: CustomPageEntry[] = chapterPages.map((page, i) => {
    // The fallback covers an index without a chapter, which does not occur while the two lists
    // match. Chapter 2, at index 1, gets 0xFF7B1FA2 for its border, background and alternative
    // label.
    const color = CHAPTERS[i]?.color ?? BLACK;
    const card: DashboardCard = {
      kind: 'page',
      page,
      tile: { columns: 1, rows: 1 },
      margin: insets(10, 10, 10, 10),
      shape: { radius: 25, border: { color, width: 3 } },
      backgroundColor: color,
      image: `${folder(page.route)}/card.jpg`,
      label: page.title,
      labelStyle: lato(0x00000000),
      altLabelStyle: lato(color),
      iconStyle: { size: 20, color: BLACK, opacity: 1 },
    };
    // The key is the route of the dashboard that shows the card, not the chapter's own route;
    // chapterIndex.cardLayout asks for exactly this pair.
    return { kind: 'custom', page, cards: { [CHAPTER_INDEX_ROUTE]: card } };
  });

  // Files the card under HOME_ROUTE, the key that the home layout uses for both quotes pages.
  const quotesEntry = (page: CustomPageConfig): CustomPageEntry => ({
    kind: 'custom',
    page,
    cards: { [HOME_ROUTE]: { kind: 'page', page, ...homeCard(`${folder(page.route)}/card.jpg`, page.title, BLACK) } },
  });

  // Holds the cards that the home layout lists with HOME_ROUTE as owner; a key missing here makes
  // resolvedCards throw for the home page. The ad card and the button row span 2 columns, the full
  // width of the two-column dashboard. The button row sets no row count, so its height follows its
  // content.
  const homeEntry: DashboardPageEntry = {
    kind: 'dashboard',
    page: home,
    cards: {
      [CARD_KEYS.linkcard]: {
        kind: 'link',
        url: developerPageUrl,
        ...homeCard(`${folder(HOME_ROUTE)}/ourapps.jpg`, 'our apps', BLACK),
      },
      [CARD_KEYS.nativeadcard]: {
        kind: 'nativeAd',
        dashboard: home,
        tile: { columns: 2, rows: 1 },
        backgroundColor: 0xffb5daea,
        shape: { radius: 5, border: { color: 0xff15473a, width: 1 } },
        margin: insets(6, 6, 6, 6),
      },
      [CARD_KEYS.actionbutton]: {
        kind: 'actionButtons',
        direction: 'horizontal',
        alignment: 'center',
        tile: { columns: 2 },
        buttons: [
          {
            icon: faSolid(0xf505),
            url: settings.privacyPolicyUrl,
            color: 0xff851f51,
            size: 32,
            padding: insets(8, 8, 8, 8),
          },
          { icon: faBrands(0xf3ab), url: storeListingUrl, color: 0xff3f51b5, size: 32, padding: insets(8, 8, 8, 8) },
          { icon: faSolid(0xf54e), url: developerPageUrl, color: 0xff15473a, size: 32, padding: insets(8, 8, 8, 8) },
        ],
      },
    },
  };

  // The index owns this button card, but the home dashboard shows it. The card's page is the index
  // itself, the same record as in the entry and the drawer.
  const chapterIndexEntry: DashboardPageEntry = {
    kind: 'dashboard',
    page: chapterIndex,
    cards: {
      [CARD_KEYS.dashboardbutton]: {
        kind: 'page',
        page: chapterIndex,
        ...homeCard(`${folder(CHAPTER_INDEX_ROUTE)}/button.jpg`, 'Dashboard button', BLACK),
      },
    },
  };

  // Comes to 32 entries: home, chapter index, two quotes pages, 27 chapters and About. Lookups
  // take the first entry with a route, so a second page with the same route would never be found.
  const pages: PageEntry[] = [
    homeEntry,
    chapterIndexEntry,
    quotesEntry(quotesPage),
    quotesEntry(quotesCopyPage),
    ...chapterEntries,
    about,
  ];

  // The drawer has 33 rows: home, a divider, three pages, a divider and 27 chapters. Its rows
  // reuse the page records built above. Keys, the signing secret and hosts are taken from settings
  // rather than written here, and initialRoute must name one of the pages, because homePage throws
  // otherwise.
  return {
    title: 'Noravel',
    versionName: '1.0.0',
    versionCode: 1006,
    applicationId: 'com.quillory.tamiro',
    builderVersion: '2.68.0',
    pages,
    theme: appTheme,
    drawer: {
      headerTitle: 'Noravel',
      headerSubtitle: '',
      entries: [
        { kind: 'page', page: home },
        DIVIDER,
        { kind: 'page', page: quotesPage },
        { kind: 'page', page: quotesCopyPage },
        { kind: 'page', page: chapterIndex },
        DIVIDER,
        ...chapterPages.map((page) => ({ kind: 'page' as const, page })),
      ],
    },
    // Google's published sample ad units: safe for a demo build.
    interstitialAdUnits: [{ kind: 'interstitial', unitId: 'ca-app-pub-3940256099942544/1033173712' }],
    bannerAdUnits: [{ kind: 'banner', unitId: 'ca-app-pub-3940256099942544/6300978111' }],
    nativeAdUnits: [{ kind: 'native', unitId: 'ca-app-pub-3940256099942544/2247696110' }],
    interstitialMinIntervalMs: 30000,
    splash: {
      minDelayMs: 3000,
      maxDelayMs: 5000,
      backgroundImage: 'downloaded_assets/splash/background.webp',
      logoImage: 'downloaded_assets/splash/logo.png',
      indicatorColor: 0xff3976f6,
      indicatorSize: 40,
      indicatorX: 756,
      indicatorY: 1820,
      imageWidth: 1512,
      imageHeight: 2688,
    },
    initialRoute: HOME_ROUTE,
    telemetry: {
      endpoint: settings.telemetryEndpoint,
      appKey: settings.telemetryAppKey,
      signingSecret: settings.telemetrySigningSecret,
      enabled: true,
    },
    flurryAndroidApiKey: settings.flurryAndroidApiKey,
    flurryIosApiKey: settings.flurryIosApiKey,
    rating: {
      enabled: true,
      minimumDays: 1,
      remindDays: 1,
      storeId: 'com.quillory.tamiro',
      message:
        'Enjoying Noravel? If the story has kept you turning pages, please take a moment to rate it. It helps other readers find the tide streets.',
    },
    crashReport: { userId: settings.crashReportUserId, dsn: settings.crashReportDsn },
    projectId: settings.projectId,
    store: { webHost: settings.storeWebHost, developerId: settings.storeDeveloperId },
    promoStub: {
      documents: {
        '/gamification_banner': {
          type: 'banner',
          title: 'Title',
          text: 'Some text',
          buttonText: 'Some button text',
          titleColor: '2773FF',
          textColor: '000000',
          themeColor: 'FFFFFF',
          buttonColor: '00C64F',
          buttonTextColor: 'FFFFFF',
          titleFonts: 'Roboto',
          titleSize: 18,
          textFonts: 'Roboto',
          textSize: 14,
          url: 'https://mervane.example/noravel/promo.html',
          isEnabled: true,
          activityPaths: [],
        },
        '/gamification_icon': {
          type: 'icon',
          title: 'Title',
          imageUrl: 'https://mervane.example/noravel/promo-icon.png',
          location: 'left',
          titleColor: '000000',
          iconColor: 'FFFFFF',
          themeColor: '2773FF',
          titleFonts: 'Roboto',
          titleSize: 16,
          isEnabled: true,
          url: 'https://mervane.example/noravel/promo.html',
          activityPaths: ['/audioPlayer'],
        },
      },
    },
  };
};
