/*
 * Holds the drawer's header texts and rows; a page row carries the page record itself, and its
 * route must belong to a configured page.
 */
import type { PageConfig } from './pages';

export interface DrawerPageItem {
  readonly kind: 'page';
  readonly page: PageConfig;
}
export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}
export type DrawerItem = DrawerPageItem | DrawerDivider;

export interface DrawerConfig {
  readonly entries: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}
