import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { InterstitialController } from '../ads/interstitial-controller';
import { BannerAdRegistry, NativeAdRegistry } from '../ads/registries';
import type { AppConfig } from '../config/types';
import { CrashReporting } from '../crash/crash-reporting';
import { shareApp } from '../engagement/links';
import { PromoController } from '../engagement/promo-controller';
import { RatingController } from '../engagement/rating-controller';
import { Navigator, type NavigatorObserver, type RouteTable } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';
import { NavigationListenerRegistry } from '../navigation/registry';
import { RootNavigatorContext } from '../navigation/root-navigator';
import { ServicesContext, type AppServices } from '../services/context';
import { Analytics } from '../telemetry/analytics';
import { toMuiTheme } from '../theme/mui-theme';
import { createFakePlatform, type FakePlatform } from './fake-platform';

export interface TestServices extends AppServices {
  readonly platform: FakePlatform;
}

/** Real services over a fake platform. */
export function createTestServices(config: AppConfig, platform: FakePlatform = createFakePlatform()): TestServices {
  const crash = new CrashReporting(platform.crash, platform.logs);
  const analytics = new Analytics(platform.flurry, platform.logs);
  return {
    config,
    platform,
    crash,
    analytics,
    registry: new NavigationListenerRegistry({ logEvent: analytics.logAnalyticsEvent, reportError: crash.reportError }),
    interstitial: new InterstitialController(),
    banners: new BannerAdRegistry(),
    natives: new NativeAdRegistry(),
    rating: new RatingController(platform.preferences),
    promo: new PromoController(),
    openExternalUrl: async (url) => {
      await platform.urlLauncher.open(url);
    },
    shareApp: () => shareApp(platform.share, config),
  };
}

export interface ScreenHarness extends RenderResult {
  readonly navigator: Navigator;
  readonly services: TestServices;
}

/**
 * Renders a navigator whose table maps `routes` (route name → screen) and opens `initial` on it;
 * further names in `stack` are pushed above it.
 */
export function renderScreens(options: {
  config: AppConfig;
  routes: Readonly<Record<string, () => ReactNode>>;
  stack: readonly string[];
  services?: TestServices;
  observers?: readonly NavigatorObserver[];
}): ScreenHarness {
  const services = options.services ?? createTestServices(options.config);
  const table: RouteTable = new Map(Object.entries(options.routes));
  const navigator = new Navigator(table, options.observers ?? []);
  for (const name of options.stack) navigator.pushNamed(name);
  const result = render(
    <ServicesContext.Provider value={services}>
      <RootNavigatorContext.Provider value={navigator}>
        <ThemeProvider theme={toMuiTheme(options.config.theme)}>
          <div style={{ width: 412, height: 915 }}>
            <NavigatorView navigator={navigator} />
          </div>
        </ThemeProvider>
      </RootNavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
  return { ...result, navigator, services };
}
