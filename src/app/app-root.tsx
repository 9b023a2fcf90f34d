import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { holdIdleWork } from '../lib/idle';
import { bindBackSignal } from '../navigation/back-signal';
import { Navigator } from '../navigation/navigator';
import { RatePrompt } from '../engagement/rate-prompt';
import { NavigatorView } from '../navigation/navigator-view';
import { OrientationObserver, PageRouteObserver, RouteStateHolder, pagesByRoute } from '../navigation/observers';
import { RootNavigatorContext } from '../navigation/root-navigator';
import { ControlTextsContext, controlTextsFor } from '../pages/frame/control-texts';
import { ServicesContext, type AppServices } from '../services/context';
import { StartupGateProvider } from '../splash/startup-gate-context';
import { DirectionContext } from '../theme/direction';
import { ScopeThemeContext } from '../theme/scope-theme';
import { themeVars } from '../theme/theme-vars';
import '../theme/base.css';
import { localeTag, supportedLocale } from './locale';
import { findPage } from '../config/lookups';
import { firstPageShown } from './first-page';
import { SPLASH_ROUTE, buildRouteTable, preloadHomeScreen, preloadPageScreens, preloadScreens } from './route-table';
import { UpdateNotice } from './update-notice';

interface RootState {
  readonly navigator: Navigator;
  readonly routeState: RouteStateHolder;
  /** Settles once the first page after the splash has painted. */
  readonly firstPage: Promise<void>;
}

export interface AppRootProps {
  readonly services: AppServices;
}

/** Holds the configuration and the app-wide holders, and builds the navigator with its route table. */
export function AppRoot({ services }: AppRootProps) {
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
    const firstPage = firstPageShown(navigator, SPLASH_ROUTE);
    // Warm-ups wait for the first page too: run under the launch screen, they would hold it up.
    holdIdleWork(firstPage);
    // What the first page does not need waits until it is up.
    void firstPage.then(() => {
      services.crash.firstPageShown();
      void preloadPageScreens();
    });
    return { navigator, routeState, firstPage };
  });

  const locale = useMemo(() => supportedLocale(platform.device.preferredLocales()), [platform]);
  const vars = useMemo(() => themeVars(config.theme), [config.theme]);

  useEffect(() => {
    document.title = config.title;
    document.documentElement.lang = localeTag(locale);
    document.documentElement.dir = locale.direction;
  }, [config.title, locale]);

  // The body's colours and text come from the app's theme, before the first frame shows.
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    const entries = Object.entries(vars as Record<string, string>);
    for (const [name, value] of entries) root.setProperty(name, value);
    return () => entries.forEach(([name]) => root.removeProperty(name));
  }, [vars]);

  // Bound before the first route opens, so that route takes the page's own history entry.
  useEffect(
    () => bindBackSignal(state.navigator, platform.lifecycle, [SPLASH_ROUTE, config.initialRoute]),
    [platform, state.navigator, config.initialRoute],
  );

  useEffect(() => {
    const requested = platform.lifecycle.initialRouteName();
    const initial = requested === '/' || !state.navigator.hasRoute(requested) ? SPLASH_ROUTE : requested;
    if (initial === SPLASH_ROUTE) {
      // Home's screen loads while the splash is up (start-up may have begun it already).
      state.navigator.start(initial, SPLASH_ROUTE);
      void preloadHomeScreen(config);
      return;
    }
    // Opened straight onto a page: wait for its screen's code, and Home's below it, rather than
    // flash a placeholder.
    let cancelled = false;
    const addressed = findPage(config.pages, initial);
    void Promise.all([preloadHomeScreen(config), preloadScreens(addressed ? [addressed.kind] : [])]).then(() => {
      if (cancelled) return;
      // Home lies below an addressed page, so back from it reaches Home as from a tapped card.
      state.navigator.start(config.initialRoute, SPLASH_ROUTE);
      if (initial !== config.initialRoute) state.navigator.pushNamed(initial);
    });
    return () => {
      cancelled = true;
    };
  }, [platform, state.navigator, config]);

  return (
    <ServicesContext.Provider value={services}>
      <RootNavigatorContext.Provider value={state.navigator}>
        <DirectionContext.Provider value={locale.direction}>
          <ScopeThemeContext.Provider value={config.theme}>
            <div className="app-root" dir={locale.direction} lang={localeTag(locale)} style={vars}>
              <ControlTextsContext.Provider value={controlTextsFor(locale.languageCode)}>
                <StartupGateProvider>
                  <NavigatorView navigator={state.navigator} />
                  <RatePrompt />
                </StartupGateProvider>
                <UpdateNotice updates={platform.appUpdates} title={config.title} after={state.firstPage} />
              </ControlTextsContext.Provider>
            </div>
          </ScopeThemeContext.Provider>
        </DirectionContext.Provider>
      </RootNavigatorContext.Provider>
    </ServicesContext.Provider>
  );
}
