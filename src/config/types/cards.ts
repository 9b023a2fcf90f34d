/*
 * Describes what a dashboard can show, as a union told apart by kind. Page and link cards share
 * CardLayout with its picture and label, while ad cards and button rows carry fields of their own.
 * Checking kind first is what gives access to page, url, dashboard or buttons.
 */
import type { DashboardPageConfig, PageConfig } from './pages';
import type { Color, IconRef, IconStyle, Insets, RoundedShape, TextStyle } from './style';

export interface TileSpan {
  readonly columns: number;
  /** Cells tall; undefined = as tall as the content. */
  readonly rows?: number;
}

export interface CardLayout {
  readonly key?: string;
  readonly tile: TileSpan;
  readonly margin: Insets;
  readonly shape: RoundedShape;
  readonly backgroundColor: Color;
  /**
   * Asset path, checked by validateConfig for page and link cards.
   */
  readonly image: string;
  readonly label: string;
  readonly labelStyle: TextStyle;
  readonly altLabelStyle: TextStyle;
  readonly iconStyle: IconStyle;
}

export interface PageCard extends CardLayout {
  readonly kind: 'page';
  readonly page: PageConfig;
}

export interface LinkCard extends CardLayout {
  readonly kind: 'link';
  readonly url: string;
}

export interface NativeAdCard {
  readonly kind: 'nativeAd';
  readonly key?: string;
  readonly dashboard: DashboardPageConfig;
  readonly tile: TileSpan;
  readonly backgroundColor: Color;
  readonly shape: RoundedShape;
  readonly margin: Insets;
}

export interface ActionButton {
  readonly icon: IconRef;
  readonly url: string;
  readonly color: Color;
  readonly size: number;
  readonly padding: Insets;
}

export interface ActionButtonRow {
  readonly kind: 'actionButtons';
  readonly key?: string;
  readonly buttons: readonly ActionButton[];
  readonly direction: 'horizontal';
  readonly alignment: 'center';
  readonly tile: TileSpan;
}

/**
 * A new kind with a picture also needs a case in cardImages in validate.ts, which returns an empty
 * list for kinds other than page and link.
 */
export type DashboardCard = PageCard | LinkCard | NativeAdCard | ActionButtonRow;
