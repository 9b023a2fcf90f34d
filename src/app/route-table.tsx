import { Suspense, type ReactNode } from 'react';
import type { AppConfig, PageConfig, PageEntry } from '../config/types';
import { findPageEntry, homePage } from '../config/lookups';
import { preloadable } from '../lib/preloadable';
import { ScrollPositionHolder } from '../lib/scroll-position';
import type { RouteTable } from '../navigation/navigator';
import { SplashScreen } from '../splash/splash-screen';

// Page screens are code of their own: the first page's loads while start-up runs and the splash
// shows, the others once that page is up, so the script on the way to it stays small.
const screens = {
  custom: preloadable(() => import('../pages/custom-page/custom-page-screen').then((m) => m.CustomPageScreen)),
  dashboard: preloadable(() => import('../pages/dashboard/dashboard-screen').then((m) => m.DashboardScreen)),
  about: preloadable(() => import('../pages/about/about-screen').then((m) => m.AboutScreen)),
};
const CustomPageScreen = screens.custom.Component;
const DashboardScreen = screens.dashboard.Component;
const AboutScreen = screens.about.Component;

/** Loads the screens of these kinds of page; settles (never rejects) once all have loaded or one has failed. */
export function preloadScreens(kinds: readonly PageConfig['kind'][]): Promise<void> {
  return Promise.all(kinds.map((kind) => screens[kind].preload())).then(
    () => undefined,
    () => undefined,
  );
}

/** Loads every page screen. */
export function preloadPageScreens(): Promise<void> {
  return preloadScreens(['custom', 'dashboard', 'about']);
}

/** Loads the screen of the page the splash opens. */
export function preloadHomeScreen(config: AppConfig): Promise<void> {
  return preloadScreens([homePage(config).kind]);
}

function ScreenLoading() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'var(--mui-palette-background-default, transparent)' }} />
  );
}

export const SPLASH_ROUTE = '/splash';

/** The screen of an entry's page: looked up again by route, the entry's own record when none matches. */
export function screenFor(config: AppConfig, own: PageEntry): ReactNode {
  const entry = findPageEntry(config.pages, own.page.route) ?? own;
  return <Suspense fallback={<ScreenLoading />}>{pageScreen(entry)}</Suspense>;
}

function pageScreen(entry: PageEntry): ReactNode {
  switch (entry.kind) {
    case 'custom':
      return <CustomPageScreen page={entry.page} />;
    case 'dashboard':
      return <DashboardScreen page={entry.page} />;
    case 'about':
      return <AboutScreen page={entry.page} scroll={new ScrollPositionHolder()} />;
  }
}

/** One row per page entry in order (a later row replaces an earlier one), then "/splash". */
export function buildRouteTable(config: AppConfig): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const entry of config.pages) table.set(entry.page.route, () => screenFor(config, entry));
  // One function for the table's life: the splash restarts its timer when this prop changes.
  const whenHomeReady = () => preloadHomeScreen(config);
  table.set(SPLASH_ROUTE, () => (
    <SplashScreen splash={config.splash} homePage={homePage(config)} whenHomeReady={whenHomeReady} />
  ));
  return table;
}
