/*
 * Pairs each page kind with its config type, so checking an entry's kind also fixes the type of
 * its page.
 */
import type { DashboardCard } from './cards';
import type { AboutPageConfig, CustomPageConfig, DashboardPageConfig, PageConfig } from './pages';

/** A page record plus the cards that show it on dashboards. */
interface PageEntryBase<P extends PageConfig> {
  readonly page: P;
  /**
   * Keyed by card key; a CardRef names a card through this page's route and that key.
   */
  readonly cards: Readonly<Record<string, DashboardCard>>;
}
export interface CustomPageEntry extends PageEntryBase<CustomPageConfig> {
  readonly kind: 'custom';
}
export interface DashboardPageEntry extends PageEntryBase<DashboardPageConfig> {
  readonly kind: 'dashboard';
}
export interface AboutPageEntry extends PageEntryBase<AboutPageConfig> {
  readonly kind: 'about';
}
export type PageEntry = CustomPageEntry | DashboardPageEntry | AboutPageEntry;
