/*
 * Walks the pages once, checking routes, assets, card references and card keys, then checks the
 * initial route, the drawer and the splash pictures. Problems are gathered in one list instead of
 * thrown, so a single run can report several. The set of seen routes is filled during the page
 * loop and is complete only after it, which is why the drawer check comes later.
 */
import { resolveCardRef } from './lookups';
import type { AppConfig, DashboardCard, PageConfig } from './types';

/**
 * For example /dashboard_1700000000_00000000aa passes, while upper-case hex digits or a shorter
 * number fail.
 */
const PAGE_ROUTE = /^\/(custompage|dashboard)_\d{10}_[0-9a-f]{10}$/;
const CARD_KEY = /^(dashboardbutton|actionbutton|linkcard|nativeadcard)_\d{10}_[0-9a-f]{10}$/;
const SPECIAL_ROUTES = new Set(['/about']);

const describe = (page: PageConfig) => `page ${page.route} ("${page.title}")`;

/**
 * Problems with a generated configuration, each naming the bad record; empty when well-formed.
 * `assetExists` answers for paths among the app's assets ("downloaded_assets/…").
 */
export function validateConfig(config: AppConfig, assetExists: (path: string) => boolean): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  const asset = (path: string, owner: string) => {
    if (!assetExists(path)) problems.push(`${owner}: asset ${path} does not exist`);
  };

  for (const { page, cards } of config.pages) {
    if (seen.has(page.route)) problems.push(`${describe(page)}: route is not unique`);
    seen.add(page.route);
    if (!PAGE_ROUTE.test(page.route) && !SPECIAL_ROUTES.has(page.route)) {
      problems.push(`${describe(page)}: route is not "/custompage_" or "/dashboard_" + seconds + "_" + 10 hex digits`);
    }
    if (page.kind === 'custom') asset(page.assetPath, describe(page));
    if (page.kind === 'dashboard') {
      for (const ref of page.cardLayout) {
        try {
          // Called for its failure alone: the found card is dropped, and a thrown message becomes
          // a problem.
          resolveCardRef(config.pages, ref);
        } catch (error) {
          problems.push(`${describe(page)}: ${(error as Error).message}`);
        }
      }
    }
    for (const [key, card] of Object.entries(cards)) {
      const owner = `card ${key} of ${describe(page)}`;
      // Searching all pages accepts a key that is the route of a page later in the list, not yet
      // in seen.
      if (!seen.has(key) && !CARD_KEY.test(key) && !config.pages.some((e) => e.page.route === key)) {
        problems.push(`${owner}: key is neither a dashboard route nor a kind word + "_" + id`);
      }
      for (const image of cardImages(card)) asset(image, owner);
    }
  }
  if (!config.pages.some((e) => e.page.route === config.initialRoute)) {
    problems.push(`initialRoute ${config.initialRoute} names no page`);
  }
  for (const item of config.drawer.entries) {
    if (item.kind === 'page' && !seen.has(item.page.route))
      problems.push(`drawer row ${item.page.route}: names no page`);
  }
  asset(config.splash.backgroundImage, 'splash');
  asset(config.splash.logoImage, 'splash');
  return problems;
}

function cardImages(card: DashboardCard): string[] {
  // Button rows and native ads have no image field to check.
  return card.kind === 'page' || card.kind === 'link' ? [card.image] : [];
}
