import type { DrawerConfig } from '../../config/types';
import { ScrollPositionHolder } from '../../lib/scroll-position';

// One per drawer record, for the life of the process: every drawer opens where the last one was left.
const holders = new WeakMap<DrawerConfig, ScrollPositionHolder>();

export function drawerScrollPosition(drawer: DrawerConfig): ScrollPositionHolder {
  let holder = holders.get(drawer);
  if (!holder) holders.set(drawer, (holder = new ScrollPositionHolder()));
  return holder;
}

export const DRAWER_SCROLL_KEY = 'drawer';
