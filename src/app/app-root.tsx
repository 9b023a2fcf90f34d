import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { bindBackSignal } from '../navigation/back-signal';
import { Navigator } from '../navigation/navigator';
import { RatePrompt } from '../engagement/rate-prompt';
import { NavigatorView } from '../navigation/navigator-view';
import { OrientationObserver, PageRouteObserver, RouteStateHolder, pagesByRoute } from '../navigation/observers';
import { RootNavigatorContext } from '../navigation/root-navigator';
import { ControlTextsContext, controlTextsFor } from '../pages/frame/control-texts';
import { ServicesContext, type AppServices } from '../services/context';
import { StartupGateProvider } from '../splash/startup-gate-context';
import { styleCacheFor } from '../theme/direction-cache';
import { toMuiTheme } from '../theme/mui-theme';
import { localeTag, supportedLocale } from './locale';
import { SPLASH_ROUTE, buildRouteTable, preloadPageScreens } from './route-table';
import { UpdateNotice } from './update-notice';

interface RootState {
  readonly navigator: Navigator;
  readonly routeState: RouteStateHolder;
}

/** Holds the configuration and the app-wide holders, and builds the navigator with its route table. */
export function AppRoot({ services }: { services: AppServices }) {
  const { config, platform } = services;
  const [state] = useState<RootState>(() => {
    services.rating.startRating(config);
    services.promo.start();
    const routeState = new RouteStateHolder(platform.orientation);
    const navigator = new Navigator(
      buildRouteTable(config),
      [
        new OrientationObserver(routeState),
        services.crash.navigatorObserver(),
        new PageRouteObserver(services.registry, pagesByRoute(config.pages)),
      ],
      (name) => platform.logs.console(`No route named ${name}`),
    );
    return { navigator, routeState };
  });

  const locale = useMemo(() => supportedLocale(platform.device.preferredLocales()), [platform]);
  const theme = toMuiTheme(config.theme, locale.direction);

  useEffect(() => {
    document.title = config.title;
    document.documentElement.lang = localeTag(locale);
    document.documentElement.dir = locale.direction;
  }, [config.title, locale]);

  // Bound before the first route opens, so that route takes the page's own history entry.
  useEffect(
    () => bindBackSignal(state.navigator, platform.lifecycle, [SPLASH_ROUTE, config.initialRoute]),
    [platform, state.navigator, config.initialRoute],
  );

  useEffect(() => {
    const requested = platform.lifecycle.initialRouteName();
    const initial = requested === '/' || !state.navigator.hasRoute(requested) ? SPLASH_ROUTE : requested;
    if (initial === SPLASH_ROUTE) {
      // The page screens load while the splash is up.
      state.navigator.start(initial, SPLASH_ROUTE);
      void preloadPageScreens();
      return;
    }
    // Opened straight onto a page: wait for its screen's code rather than flash a placeholder.
    let cancelled = false;
    void preloadPageScreens().then(() => {
      if (cancelled) return;
      // Home lies below an addressed page, so back from it reaches Home as from a tapped card.
      state.navigator.start(config.initialRoute, SPLASH_ROUTE);
      if (initial !== config.initialRoute) state.navigator.pushNamed(initial);
    });
    return () => {
      cancelled = true;
    };
  }, [platform, state.navigator, config.initialRoute]);

  const app = (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div dir={locale.direction} lang={localeTag(locale)} style={{ width: '100%', height: '100%' }}>
        <ControlTextsContext.Provider value={controlTextsFor(locale.languageCode)}>
          <StartupGateProvider>
            <NavigatorView navigator={state.navigator} />
            <RatePrompt />
          </StartupGateProvider>
          <UpdateNotice updates={platform.appUpdates} title={config.title} />
        </ControlTextsContext.Provider>
      </div>
    </ThemeProvider>
  );
  const styleCache = styleCacheFor(locale.direction);
  return (
    <ServicesContext.Provider value={services}>
      <RootNavigatorContext.Provider value={state.navigator}>
        {styleCache ? <CacheProvider value={styleCache}>{app}</CacheProvider> : app}
      </RootNavigatorContext.Provider>
    </ServicesContext.Provider>
  );
}
