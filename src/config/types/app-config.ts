/*
 * Gathers the app's settings into one immutable AppConfig record. An AppConfigFactory makes it
 * from theme builders and BuildSettings, so build-time keys and hosts arrive as arguments of that
 * call. The smaller interfaces are sections that AppConfig nests, from the splash to the store.
 * Routes tie the sections together: the initial route and the drawer's page rows have to name
 * entries of pages.
 */
import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from './ads';
import type { DrawerConfig } from './drawer';
import type { PageEntry } from './entries';
import type { PromoStubConfig } from './promo';
import type { Color } from './style';
import type { AppTheme, ColorSchemeConfig, ThemeSource } from './theme';

export interface SplashConfig {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  /**
   * Path among the app's assets; validateConfig reports it when the file does not exist.
   */
  readonly backgroundImage: string;
  readonly logoImage: string;
  readonly indicatorColor: Color;
  readonly indicatorSize: number;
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

export interface AppConfig {
  readonly title: string;
  readonly versionName: string;
  /**
   * Becomes text in the crash tags and the last part before the @ of the release, as in
   * id+1.2+7@b.
   */
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly pages: readonly PageEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  readonly interstitialMinIntervalMs: number;
  readonly splash: SplashConfig;
  /**
   * Must equal the route of an entry in pages; validateConfig compares the text exactly.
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
  readonly promoStub: PromoStubConfig;
  /**
   * The type undefined means a config can leave this out but cannot give it a value.
   */
  readonly ecommerce?: undefined;
}

/** Theme builders handed to the generated module, so config/ needs no runtime import. */
export interface ThemeBuilders {
  buildAppTheme(source: ThemeSource): AppTheme;
  /**
   * Takes an app theme that is already built, so buildAppTheme has to run first.
   */
  buildPageTheme(appTheme: AppTheme, scheme: ColorSchemeConfig): AppTheme;
}

/** Build-time settings (keys, hosts) the generated module reads. */
export interface BuildSettings {
  readonly telemetryEndpoint: string;
  readonly telemetryAppKey: string;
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

export type AppConfigFactory = (theme: ThemeBuilders, settings: BuildSettings) => AppConfig;
