import type { ReactNode } from 'react';
import type { AppConfig, PageEntry } from '../config/types';
import { findPageEntry, homePage } from '../config/lookups';
import { ScrollPositionHolder } from '../lib/scroll-position';
import type { RouteTable } from '../navigation/navigator';
import { AboutScreen } from '../pages/about/about-screen';
import { CustomPageScreen } from '../pages/custom-page/custom-page-screen';
import { DashboardScreen } from '../pages/dashboard/dashboard-screen';
import { SplashScreen } from '../splash/splash-screen';

export const SPLASH_ROUTE = '/splash';

/** The screen of an entry's page: looked up again by route, the entry's own record when none matches. */
export function screenFor(config: AppConfig, own: PageEntry): ReactNode {
  const entry = findPageEntry(config.pages, own.page.route) ?? own;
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
  table.set(SPLASH_ROUTE, () => <SplashScreen splash={config.splash} homePage={homePage(config)} />);
  return table;
}
