import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { useRootNavigator } from './root-navigator';

/** Ahead of every guard of the screens (see BACK_GUARD_ORDER). */
export const MODAL_GUARD_ORDER = -1000;

/**
 * While `active`, a back request (system, browser, app bar) goes to `onBack` and the screens stay.
 * For modals drawn above the navigator: the guard follows whichever route is on top.
 */
export function useModalBackGuard(active: boolean, onBack: () => void): void {
  const navigator = useRootNavigator();
  const topId = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.top?.id,
    () => navigator.top?.id,
  );
  const latest = useRef(onBack);
  latest.current = onBack;
  // From the commit on, not after the paint: a back pressed as the modal appears is already its own.
  useLayoutEffect(() => {
    if (!active || topId === undefined) return;
    return navigator.addBackGuard(
      topId,
      () => {
        latest.current();
        return true;
      },
      MODAL_GUARD_ORDER,
    );
  }, [active, topId, navigator]);
}
