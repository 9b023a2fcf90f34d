import { initializeAdMob } from '../ads/admob';
import { ConsentFlow } from '../ads/consent-flow';
import { InterstitialController } from '../ads/interstitial-controller';
import { BannerAdRegistry, NativeAdRegistry } from '../ads/registries';
import type { AdUnitConfig, AppConfig, AppConfigFactory, BuildSettings } from '../config/types';
import { CrashReporting } from '../crash/crash-reporting';
import { openExternalUrl, openStoreListing, shareApp } from '../engagement/links';
import { GamificationRepository } from '../engagement/promo/gamification-repository';
import { PromoController } from '../engagement/promo/promo-controller';
import { PromoStubClient } from '../engagement/promo/promo-stub-client';
import { RatingController } from '../engagement/rating-controller';
import { NavigationListenerRegistry } from '../navigation/registry';
import type { Platform } from '../platform/types';
import type { AppServices } from '../services/context';
import { Analytics } from '../telemetry/analytics';
import { startFirebaseAnalytics } from '../telemetry/firebase-bridge';
import { TelemetryClient, telemetryClient } from '../telemetry/telemetry-client';
import { createThemeBuilders } from '../theme/app-theme';
import { errorText } from '../lib/error-text';

/** Android versions below this get no ads and no consent step. */
export const MIN_ADS_SDK_LEVEL = 20;

export const ADS_INIT_HINT_KEY = 'Exception in ads initialization: ';

export interface StartupOptions {
  readonly platform: Platform;
  readonly createConfig: AppConfigFactory;
  readonly settings: BuildSettings;
  /** Attaches the app root to the window, once ads and telemetry have started. */
  readonly attachRoot: (services: AppServices) => void;
  /** Settles once the root's code has loaded; the root is attached after it, never before. */
  readonly rootReady?: Promise<unknown>;
  /**
   * Told the configuration as soon as it is built, before the crash reporter and the ads start:
   * loading the first screen's code from here overlaps the rest of start-up.
   */
  readonly onConfig?: (config: AppConfig) => void;
  /** Start-up failed before the root could be attached (after the crash reporter was told). */
  readonly onStartupFailure?: (error: unknown) => void;
}

/** The process-wide objects that exist before the root: the services less what ad start-up and the root add. */
export type Runtime = Omit<
  AppServices,
  'telemetry' | 'rating' | 'promo' | 'openExternalUrl' | 'shareApp' | 'openStoreListing'
>;

/** The process-wide objects that start-up fills before the root exists. */
export function createRuntime(config: AppConfig, platform: Platform): Runtime {
  const crash = new CrashReporting(platform.crash, platform.logs);
  const analytics = new Analytics(platform.flurry, platform.logs);
  return {
    config,
    platform,
    crash,
    analytics,
    registry: new NavigationListenerRegistry({
      logNavigation: analytics.logNavigation,
      reportError: crash.reportError,
    }),
    interstitial: new InterstitialController({
      ads: platform.ads,
      logEvent: analytics.logAnalyticsEvent,
      logs: platform.logs,
      telemetry: telemetryClient,
    }),
    banners: new BannerAdRegistry(analytics.logAnalyticsEvent),
    natives: new NativeAdRegistry(),
  };
}

/**
 * The services the screens get: the runtime, the telemetry client ad start-up made (none if that
 * failed), the root's holders and the ways out of the app.
 */
export function completeServices(runtime: Runtime, telemetry?: TelemetryClient): AppServices {
  const { config, platform, crash } = runtime;
  // Callers start these without waiting; a failure goes to the crash reporter instead of rejecting.
  const reported = (error: unknown) => {
    crash.reportError(error, {});
    platform.logs.console(errorText(error));
  };
  const storeListing = (storeId: string) => openStoreListing(platform.rateApp, config, storeId).catch(reported);
  return {
    ...runtime,
    ...(telemetry ? { telemetry } : {}),
    rating: new RatingController({
      preferences: platform.preferences,
      logs: platform.logs,
      openStoreListing: storeListing,
    }),
    promo: new PromoController(
      new GamificationRepository({
        applicationId: config.applicationId,
        projectId: config.projectId,
        client: new PromoStubClient(config.promoStub.documents),
        preferences: platform.preferences,
        logs: platform.logs,
      }),
      // The same controller the telemetry client holds.
      runtime.interstitial,
    ),
    openExternalUrl: (url) => openExternalUrl(platform.urlLauncher, url).catch(reported),
    shareApp: () => shareApp(platform.share, config).catch(reported),
    openStoreListing: storeListing,
  };
}

export const STARTUP_FAILURE_HINT_KEY = 'Exception in app startup: ';

/** The entry point: builds the configuration, sets up crash reporting, and hands over to the runner. */
export async function main(options: StartupOptions): Promise<void> {
  const { platform } = options;
  // Awaited once ads have started; marked as handled now, so a failed load is reported once, there.
  options.rootReady?.catch(() => undefined);
  // The toolkit binding is ready once this module runs and preferences open on first use; every
  // generated value is built here, before start-up goes on.
  const config = options.createConfig(createThemeBuilders(platform.fonts), options.settings);
  options.onConfig?.(config);
  // Silence the debug-print hook; the crash reporter installs its breadcrumb hook next.
  platform.logs.setDebugPrint(() => undefined);

  const runtime = createRuntime(config, platform);
  const { crash } = runtime;

  // The crash client calls the runner once its error handling is in place.
  await crash.init(
    config,
    () => {
      void startAdServices(runtime)
        .then(async (telemetry) => {
          await options.rootReady;
          finishStartup(runtime, options.attachRoot, telemetry);
        })
        .catch((error: unknown) => {
          crash.reportError(error, { [STARTUP_FAILURE_HINT_KEY]: errorText(error) });
          options.onStartupFailure?.(error);
        });
    },
    platform.crashTunnel,
  );
  // Detached: the scope's tags are not worth delaying the first screen for.
  void crash.configureScope(config).catch(() => undefined);
}

/**
 * Ads and telemetry before the first screen; completes normally whatever fails inside, with the
 * telemetry client (none only if building it failed).
 */
export async function startAdServices(runtime: Runtime): Promise<TelemetryClient | undefined> {
  const { config, platform } = runtime;
  let telemetry: TelemetryClient | undefined;
  try {
    // First, so the client exists whatever becomes of the ads; it pings from its constructor.
    telemetry = new TelemetryClient(runtime.interstitial, config.telemetry, {
      http: platform.http,
      lifecycle: platform.lifecycle,
      logs: platform.logs,
    });

    const info = await platform.device.getInfo();
    if ((info.androidSdkVersion ?? -1) < MIN_ADS_SDK_LEVEL) return telemetry;

    const units: AdUnitConfig[] = [...config.nativeAdUnits, ...config.bannerAdUnits, ...config.interstitialAdUnits];
    if (units.length > 0) await new ConsentFlow(platform.consent).requestConsent();

    // Every unit is an AdMob unit, so the first initialises the SDK and ends the walk.
    for (const unit of units) {
      if (await initializeNetwork(unit, runtime)) break;
    }

    if (config.nativeAdUnits.length > 0) runtime.natives.add(config.nativeAdUnits);

    // The configured interval replaces whatever a ping answer set meanwhile.
    if (config.interstitialAdUnits.length > 0) {
      const controller = runtime.interstitial;
      controller.addUnits(config.interstitialAdUnits);
      runtime.registry.add(controller);
      controller.minIntervalMs = config.interstitialMinIntervalMs;
      for (const unit of config.interstitialAdUnits) controller.load(unit);
      controller.drawNavigationThreshold(platform.adTesting?.interstitialThreshold);
    }

    if (config.bannerAdUnits.length > 0) {
      runtime.banners.add(config.bannerAdUnits);
      runtime.registry.add(runtime.banners);
      for (const unit of config.bannerAdUnits) runtime.banners.link(unit);
    }
  } catch (error) {
    const text = errorText(error);
    runtime.crash.reportError(error, { [ADS_INIT_HINT_KEY]: text });
    platform.logs.debugPrint(text);
  }
  return telemetry;
}

function initializeNetwork(_unit: AdUnitConfig, runtime: Runtime): Promise<boolean> {
  return initializeAdMob(runtime.platform.ads, (line) => runtime.platform.logs.debugPrint(line));
}

/** Firebase, the root, Flurry and the launch event. */
export function finishStartup(
  runtime: Runtime,
  attachRoot: (services: AppServices) => void,
  telemetry?: TelemetryClient,
): void {
  const { config, platform } = runtime;
  // Detached; the bridge joins the registry when Firebase is up.
  startFirebaseAnalytics(platform.firebase, platform.preferences, runtime.registry, platform.logs);

  attachRoot(completeServices(runtime, telemetry));

  // Detached, results ignored.
  runtime.analytics.startFlurry(config);
  void runtime.analytics.logAppLaunch(config).catch(() => undefined);
}
