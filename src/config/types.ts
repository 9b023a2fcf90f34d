// Record kinds of the generated app configuration. Everything here is plain, immutable data.

/** 32-bit ARGB, e.g. 0xFFFB2CAB. */
export type Color = number;

/** Logical pixels: left, top, right, bottom. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * A closed union, so a weight such as 350 is a type error.
 */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: Color;
}

/**
 * Must match the family names under which the icon fonts are registered. The generated
 * configuration uses the three FontAwesome5 families.
 */
export type IconFontFamily = 'FontAwesome5' | 'FontAwesome5_Solid' | 'FontAwesome5_Brands' | 'MaterialIcons';

/**
 * The code point has meaning only together with the family; the same number can be another glyph,
 * or none, in a different font.
 */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface IconStyle {
  readonly size: number;
  readonly color: Color;
  /**
   * Separate from the alpha already held in color; the generated styles use 1, which leaves the
   * color as it is.
   */
  readonly opacity: number;
}

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
}

export interface RoundedShape {
  /**
   * One radius for the whole shape; there is no way to give corners different values.
   */
  readonly radius: number;
  readonly border: BorderSide;
}

// ---- theme ----

export interface ColorSchemeConfig {
  readonly brightness: 'light' | 'dark';
  readonly primary: Color;
  /**
   * Color for content drawn on top of primary, as in the Material color scheme; the other "on"
   * colors pair with their backgrounds in the same way.
   */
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
 * The one list of slot names, from which TextSlot and TextTheme are derived. Adding a name makes
 * each TextTheme that lacks it a type error. Without "as const" the names would widen to string
 * and that check would be lost.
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
 * Maps over the slot names, so a text theme must give a style for each of them and none may be
 * left out.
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
  /**
   * Uses the same record as AppTheme.cardTheme, so source and built theme describe cards in the
   * same shape.
   */
  readonly cardStyle: CardStyle;
}

/** A built theme: the toolkit-independent description that the screens map to MUI. */
export interface AppTheme {
  readonly colorScheme: ColorSchemeConfig;
  /**
   * Also present inside colorScheme; a builder has to fill both.
   */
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
  /**
   * A single allowed value, so code reading it has no second case to handle.
   */
  readonly typography: 'material2018';
}

// ---- pages ----

export type SearchType = 'none' | 'activityTags' | 'ecommerce';

/** App-bar actions a page can carry besides the automatic search action. */
export type PageActionConfig = { readonly kind: 'search' } | { readonly kind: 'share' };

/**
 * Names of ad kinds as plain strings: the type does not check the spelling, so a mistyped name
 * compiles.
 */
export interface NativeAdKinds {
  readonly kinds: readonly string[];
}

/**
 * Fields common to the three kinds of page. It stays private to this module because code elsewhere
 * should take PageConfig, whose kind tells the variants apart.
 */
interface PageConfigBase {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  /**
   * In the generated configuration the dashboards use "activityTags" and the other pages "none".
   */
  readonly searchKind: SearchType;
  readonly tags: readonly string[];
  /** "backButton", "drawer" or "none"; any other text acts like "backButton". */
  readonly leadingButton: string;
  /**
   * May be empty, as on the generated pages; copyCustomPage and copyAboutPage can put another list
   * in its place.
   */
  readonly actions: readonly PageActionConfig[];
  /**
   * Optional in the type, though each generated page sets it, so readers must still handle
   * undefined.
   */
  readonly theme?: AppTheme;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerAds: readonly string[];
  readonly interstitialAds: readonly string[];
  /**
   * Absent on pages that offer no native ads; in the generated configuration only dashboards have
   * it.
   */
  readonly nativeAds?: NativeAdKinds;
}

export interface CustomPageConfig extends PageConfigBase {
  readonly kind: 'custom';
  readonly kindLabel: 'Web view page';
  /** "downloaded_assets" + route + "/index.html" for generated pages. */
  readonly assetPath: string;
}

export interface DashboardPageConfig extends PageConfigBase {
  readonly kind: 'dashboard';
  readonly kindLabel: 'Dashboard page';
  /**
   * Holds references, not cards, because a card belongs to the entry of the page that owns it.
   * resolvedCards turns the list into cards in the same order.
   */
  readonly cardLayout: readonly CardRef[];
  /**
   * Width of the card grid in cells. With 2 columns, a tile of 1 column takes half the width and a
   * tile of 2 columns takes all of it.
   */
  readonly columns: number;
}

export interface AboutPageConfig extends PageConfigBase {
  readonly kind: 'about';
  readonly kindLabel: 'About page';
  readonly publisherName: string;
  readonly moreAppsUrl: string;
  readonly termsUrl: string;
}

/**
 * Checking kind narrows to one variant. A new variant also needs a name in PAGE_KIND_NAMES, which
 * is checked against this union.
 */
export type PageConfig = CustomPageConfig | DashboardPageConfig | AboutPageConfig;

// ---- cards ----

export interface CardRef {
  /**
   * Route of the page whose entry holds the card, which is often not the dashboard that shows it:
   * a chapter's card is owned by the chapter and shown on the chapter index.
   */
  readonly ownerRoute: string;
  /**
   * Key in the owner's cards record. Chapter and quotes cards use the route of the showing
   * dashboard, while cards owned by a dashboard use a generated key.
   */
  readonly cardKey: string;
}

/**
 * Size in grid cells, not pixels: columns 2 and rows 1 is a full-width tile, one cell high, on a
 * two-column dashboard.
 */
export interface TileSpan {
  readonly columns: number;
  /** Cells tall; undefined = as tall as the content. */
  readonly rows?: number;
}

export interface CardLayout {
  readonly key?: string;
  readonly tile: TileSpan;
  readonly margin: Insets;
  readonly shape: RoundedShape;
  readonly backgroundColor: Color;
  /**
   * Path of an asset, such as the "card.jpg" in the folder of the card's page.
   */
  readonly image: string;
  readonly label: string;
  /**
   * The generated cards give this style alpha 0 and put a visible color in altLabelStyle, so the
   * two are not interchangeable.
   */
  readonly labelStyle: TextStyle;
  readonly altLabelStyle: TextStyle;
  readonly iconStyle: IconStyle;
}

export interface PageCard extends CardLayout {
  readonly kind: 'page';
  /**
   * The page record itself, not its route. In the generated configuration it is the same object as
   * in the page entry.
   */
  readonly page: PageConfig;
}

export interface LinkCard extends CardLayout {
  readonly kind: 'link';
  readonly url: string;
}

/**
 * Does not extend CardLayout, since an ad brings no image, label or icon style of its own here;
 * code that reads those fields has to rule out this kind first.
 */
export interface NativeAdCard {
  readonly kind: 'nativeAd';
  readonly key?: string;
  /**
   * Points back to the dashboard record. The generated card names the home page, whose nativeAds
   * lists the kinds on offer.
   */
  readonly dashboard: DashboardPageConfig;
  readonly tile: TileSpan;
  readonly backgroundColor: Color;
  readonly shape: RoundedShape;
  readonly margin: Insets;
}

export interface ActionButton {
  readonly icon: IconRef;
  readonly url: string;
  readonly color: Color;
  readonly size: number;
  readonly padding: Insets;
}

export interface ActionButtonRow {
  readonly kind: 'actionButtons';
  readonly key?: string;
  readonly buttons: readonly ActionButton[];
  /**
   * Direction and alignment each allow one value, so a vertical row needs the type widened first.
   */
  readonly direction: 'horizontal';
  readonly alignment: 'center';
  readonly tile: TileSpan;
}

/**
 * Check kind before reading page, url or image: only tile and kind are required on all four, and
 * the button row has no margin of its own.
 */
export type DashboardCard = PageCard | LinkCard | NativeAdCard | ActionButtonRow;

// ---- entries ----

interface PageEntryBase<P extends PageConfig> {
  readonly page: P;
  /**
   * A key without a card reads as undefined at run time even though the record type promises a
   * card, which is why resolveCardRef checks the result.
   */
  readonly cards: Readonly<Record<string, DashboardCard>>;
}
export interface CustomPageEntry extends PageEntryBase<CustomPageConfig> {
  readonly kind: 'custom';
}
export interface DashboardPageEntry extends PageEntryBase<DashboardPageConfig> {
  readonly kind: 'dashboard';
}
export interface AboutPageEntry extends PageEntryBase<AboutPageConfig> {
  readonly kind: 'about';
}
/**
 * The entry repeats the kind of its page, so checking entry.kind narrows both the entry and
 * entry.page.
 */
export type PageEntry = CustomPageEntry | DashboardPageEntry | AboutPageEntry;

// ---- drawer ----

export interface DrawerPageItem {
  readonly kind: 'page';
  /**
   * Shares the page record with the page entry, so a page changed by copying has to be replaced in
   * both places to stay the same object.
   */
  readonly page: PageConfig;
}
export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}
/**
 * Dividers have no page, so code looking for a page's row must check kind first.
 */
export type DrawerItem = DrawerPageItem | DrawerDivider;

export interface DrawerConfig {
  /**
   * Top to bottom order of the drawer, dividers included: 33 rows in the generated configuration,
   * of which 31 are pages.
   */
  readonly entries: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

// ---- ads ----

export interface BannerAdUnit {
  readonly kind: 'banner';
  readonly unitId: string;
}
export interface InterstitialAdUnit {
  readonly kind: 'interstitial';
  readonly unitId: string;
}
export interface NativeAdUnit {
  readonly kind: 'native';
  readonly unitId: string;
}
/**
 * The three units have the same fields, so kind is all that keeps a banner id from being accepted
 * where an interstitial one is expected.
 */
export type AdUnitConfig = BannerAdUnit | InterstitialAdUnit | NativeAdUnit;

// ---- app-wide records ----

export interface SplashConfig {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  readonly backgroundImage: string;
  readonly logoImage: string;
  readonly indicatorColor: Color;
  readonly indicatorSize: number;
  /**
   * Belongs with imageWidth and imageHeight: the generated 756 is half of the 1512 image width.
   * Replacing the background with one of another size means revising these four numbers together.
   */
  readonly indicatorX: number;
  readonly indicatorY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export interface TelemetryConfig {
  readonly endpoint: string;
  readonly appKey: string;
  /** HMAC key of the event report; never log or show it. */
  readonly signingSecret: string;
  readonly enabled: boolean;
}

export interface RatingConfig {
  readonly enabled: boolean;
  /**
   * Counted in days, unlike the delays and intervals elsewhere in the configuration, which are in
   * milliseconds.
   */
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly userId: string;
  readonly dsn: string;
}

/** Store addresses; the web host and developer id are configuration. */
export interface StoreConfig {
  readonly webHost: string;
  readonly developerId: string;
}

/**
 * The complete result of the generated module. Page records are reachable from pages, drawer and
 * cards, and the lookups rely on pages as the full list.
 */
export interface AppConfig {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly pages: readonly PageEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  /**
   * Milliseconds: the generated 30000 is half a minute.
   */
  readonly interstitialMinIntervalMs: number;
  readonly splash: SplashConfig;
  /**
   * Must equal the route of an entry in pages; homePage throws if none has it.
   */
  readonly initialRoute: string;
  readonly telemetry: TelemetryConfig;
  /** Flurry keys are secrets of the Flurry account; never log or show them. */
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rating: RatingConfig;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
  readonly store: StoreConfig;
  /**
   * Can only be absent or undefined, so no ecommerce settings can be given without changing this
   * type.
   */
  readonly ecommerce?: undefined;
}

/** Theme builders handed to the generated module, so config/ needs no runtime import. */
export interface ThemeBuilders {
  buildAppTheme(source: ThemeSource): AppTheme;
  /**
   * Takes the finished app theme, so buildAppTheme has to run first. The scheme is passed
   * separately, and the generated module gives the one from its own theme source.
   */
  buildPageTheme(appTheme: AppTheme, scheme: ColorSchemeConfig): AppTheme;
}

/** Build-time settings (keys, hosts) the generated module reads. */
export interface BuildSettings {
  readonly telemetryEndpoint: string;
  readonly telemetryAppKey: string;
  /**
   * Copied into TelemetryConfig.signingSecret, where the rule against logging or showing it
   * applies.
   */
  readonly telemetrySigningSecret: string;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly crashReportDsn: string;
  readonly crashReportUserId: string;
  readonly projectId: string;
  readonly storeWebHost: string;
  readonly storeDeveloperId: string;
  readonly termsUrl: string;
  readonly privacyPolicyUrl: string;
}

/**
 * Synchronous and complete in one call. Themes and settings come in as arguments, so tests can
 * pass their own.
 */
export type AppConfigFactory = (theme: ThemeBuilders, settings: BuildSettings) => AppConfig;
