import { useEffect } from 'react';
import { useIsCurrentRoute } from '../../navigation/navigator-view';
import type { ScreenAwakePort } from '../../platform/screen-awake/port';

/** Keeps the screen on while this page is the one in view: a reader should not have to tap to stay awake. */
export function useKeepScreenOn(screenAwake: ScreenAwakePort): void {
  const isCurrent = useIsCurrentRoute();
  useEffect(() => {
    if (!isCurrent) return;
    const hold = screenAwake.hold();
    return () => hold.release();
  }, [screenAwake, isCurrent]);
}
