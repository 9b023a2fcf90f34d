/*
 * Finds pages by route and turns the card references of a dashboard into the cards themselves. A
 * reference names the page that owns the card and the key it is filed under, so resolving goes
 * from route to entry to card and throws if either step fails. Resolved lists are cached per
 * dashboard record. Copies are new records that share their unchanged parts, and comparison goes
 * by value.
 */
import type {
  AboutPageConfig,
  AppConfig,
  CardRef,
  CustomPageConfig,
  DashboardCard,
  DashboardPageConfig,
  PageActionConfig,
  PageConfig,
  PageEntry,
} from './types';

/** The fixed text naming each kind of page record, as analytics and error hints show it. */
export const PAGE_KIND_NAMES = {
  custom: 'CustomPageConfig',
  dashboard: 'DashboardPageConfig',
  about: 'AboutPageConfig',
} as const satisfies Record<PageConfig['kind'], string>;

/** First entry whose page has this route, or undefined. */
export function findPageEntry(pages: readonly PageEntry[], route: string): PageEntry | undefined {
  return pages.find((entry) => entry.page.route === route);
}

export function findPage(pages: readonly PageEntry[], route: string): PageConfig | undefined {
  return findPageEntry(pages, route)?.page;
}

export class UnresolvedCardError extends Error {
  constructor(ref: CardRef, reason: string) {
    super(`Card ${ref.cardKey} of ${ref.ownerRoute} cannot be resolved: ${reason}`);
    this.name = 'UnresolvedCardError';
  }
}

/**
 * Both failures throw with their own reason, so a bad layout is told apart as a wrong route or a
 * wrong key.
 */
export function resolveCardRef(pages: readonly PageEntry[], ref: CardRef): DashboardCard {
  const owner = findPageEntry(pages, ref.ownerRoute);
  if (!owner) throw new UnresolvedCardError(ref, 'no page has the owner route');
  const card = owner.cards[ref.cardKey];
  if (!card) throw new UnresolvedCardError(ref, 'the owner has no card under that key');
  return card;
}

// Filled once per dashboard record; records themselves stay frozen.
const resolvedCardCache = new WeakMap<DashboardPageConfig, readonly DashboardCard[]>();

/**
 * The pages argument counts only on the first call for a dashboard record; later calls return the
 * same frozen list. If a reference fails, nothing is stored, so the next call tries again.
 */
export function resolvedCards(pages: readonly PageEntry[], dashboard: DashboardPageConfig): readonly DashboardCard[] {
  let cards = resolvedCardCache.get(dashboard);
  if (!cards) {
    cards = Object.freeze(dashboard.cardLayout.map((ref) => resolveCardRef(pages, ref)));
    resolvedCardCache.set(dashboard, cards);
  }
  return cards;
}

export function homePage(config: AppConfig): PageConfig {
  const page = findPage(config.pages, config.initialRoute);
  if (!page) throw new Error(`No page has the initial route ${config.initialRoute}`);
  return page;
}

/**
 * Leaving a change out, or passing undefined, keeps the old value, while an empty actions array
 * replaces it.
 */
export function copyCustomPage(
  page: CustomPageConfig,
  changes: { actions?: readonly PageActionConfig[]; assetPath?: string },
): CustomPageConfig {
  return { ...page, actions: changes.actions ?? page.actions, assetPath: changes.assetPath ?? page.assetPath };
}

export function copyAboutPage(
  page: AboutPageConfig,
  changes: { actions?: readonly PageActionConfig[]; leadingButton?: string },
): AboutPageConfig {
  return {
    ...page,
    actions: changes.actions ?? page.actions,
    leadingButton: changes.leadingButton ?? page.leadingButton,
  };
}

/** Value equality of records: same fields, equal values, all the way down. */
export function pageEquals(a: PageConfig, b: PageConfig): boolean {
  return deepEqual(a, b);
}

/**
 * A field set to undefined counts as absent. The recursion ends because page records contain no
 * cycles.
 */
function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Without this, an empty array and an empty object would be equal, both having no keys.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const keysB = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  if (keysA.length !== keysB.length) return false;
  // Checking the keys of one side is enough: the counts match, and a key missing from the other
  // side reads as undefined, which differs from the defined value here.
  return keysA.every((k) => deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}
