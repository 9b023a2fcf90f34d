import type { ReactNode } from 'react';
import type { PageActionConfig, PageConfig } from '../../config/types';
import type { AppServices } from '../../services/context';
import { Glyph } from './icons';
import type { SearchBarToggle } from './search-bar-toggle';

/** What an action's handler may use: the screen's search bar and the app's services. */
export interface PageActionContext {
  readonly searchBar: SearchBarToggle;
  readonly services: AppServices;
}

/** One app bar action: an icon button in the bar, or a labelled entry of the overflow menu. */
export interface PageAction {
  readonly id: string;
  readonly label: string;
  readonly icon: ReactNode;
  readonly handler: (context: PageActionContext) => void;
}

/** Shared by every screen. */
export const SEARCH_ACTION: PageAction = {
  id: 'search',
  label: 'Search',
  icon: <Glyph name="search" />,
  handler: ({ searchBar }) => searchBar.send('open'),
};

export const SHARE_ACTION: PageAction = {
  id: 'share',
  label: 'Share',
  icon: <Glyph name="share" />,
  handler: ({ services }) => void services.shareApp(),
};

const ACTION_OF_KIND: Record<PageActionConfig['kind'], PageAction> = { search: SEARCH_ACTION, share: SHARE_ACTION };

/** The search action when the page searches, then the page's own actions in their order. */
export function pageActions(page: PageConfig, extra: readonly PageAction[] = []): PageAction[] {
  return [
    ...(page.searchKind !== 'none' ? [SEARCH_ACTION] : []),
    ...page.actions.map((action) => ACTION_OF_KIND[action.kind]),
    ...extra,
  ];
}

/** Three or fewer: all as icons. Four or more: two icons, the rest in the overflow menu. */
export function splitActionRow<T>(actions: readonly T[]): { icons: readonly T[]; overflow: readonly T[] } {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}
