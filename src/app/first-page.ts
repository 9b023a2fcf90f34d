import type { Navigator } from '../navigation/navigator';
import { whenUncovered } from '../splash/launch-curtain';

/**
 * Settles once the first page after the splash is on top of the navigator and has been painted
 * with nothing over it. Work the reader does not need before that page (the crash client, the
 * other screens' code, the offline cache) waits for it, so it stays off the way to Home.
 */
export function firstPageShown(
  navigator: Navigator,
  splashRoute: string,
  uncovered: () => Promise<void> = whenUncovered,
): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const top = navigator.top;
      if (!top || top.name === splashRoute) return;
      unsubscribe();
      // The page is drawn from the next frame on, under the launch curtain until it has settled.
      // The frame that uncovers it may reach the screen only as the next one is being made: work
      // queued after that one's paint starts once the page is in view.
      void uncovered().then(() => afterNextPaint(() => afterNextPaint(resolve)));
    };
    const unsubscribe = navigator.subscribe(check);
    check();
  });
}

/** After the next frame has been painted (a task queued from its animation frame). */
function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}
