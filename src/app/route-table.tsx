import { Suspense, type ReactNode } from 'react';
import type { AppConfig, PageEntry } from '../config/types';
import { findPageEntry, homePage } from '../config/lookups';
import { preloadable } from '../lib/preloadable';
import { ScrollPositionHolder } from '../lib/scroll-position';
import type { RouteTable } from '../navigation/navigator';
import { SplashScreen } from '../splash/splash-screen';

// Page screens load after the splash is up, so the script before the first screen stays small.
const customPage = preloadable(() => import('../pages/custom-page/custom-page-screen').then((m) => m.CustomPageScreen));
const dashboard = preloadable(() => import('../pages/dashboard/dashboard-screen').then((m) => m.DashboardScreen));
const about = preloadable(() => import('../pages/about/about-screen').then((m) => m.AboutScreen));
const CustomPageScreen = customPage.Component;
const DashboardScreen = dashboard.Component;
const AboutScreen = about.Component;

/** Loads every page screen; settles (never rejects) once all have loaded or one has failed. */
export function preloadPageScreens(): Promise<void> {
  return Promise.all([customPage.preload(), dashboard.preload(), about.preload()]).then(
    () => undefined,
    () => undefined,
  );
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
  table.set(SPLASH_ROUTE, () => (
    <SplashScreen splash={config.splash} homePage={homePage(config)} whenHomeReady={preloadPageScreens} />
  ));
  return table;
}
