import { useEffect } from 'react';

const SETTLE_MS = 400;

/** The rubber band: the pull shown grows ever slower with the finger's travel. */
export function rubberBand(distance: number, dimension: number): number {
  if (dimension <= 0) return 0;
  const sign = Math.sign(distance);
  const d = Math.abs(distance);
  return sign * (1 - 1 / ((d * 0.55) / dimension + 1)) * dimension;
}

/**
 * Lets a touch drag past either end of `scroller` (or across content shorter than it) pull
 * `content` along with resistance, and springs it back on release.
 */
export function useOverscrollBounce(scroller: HTMLElement | null, content: HTMLElement | null): void {
  useEffect(() => {
    if (!scroller || !content) return;
    let lastY: number | undefined;
    let pull = 0;

    const apply = (settle: boolean) => {
      content.style.transition = settle ? `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0.8, 0.2, 1)` : 'none';
      const shown = rubberBand(pull, scroller.clientHeight);
      content.style.transform = shown === 0 ? '' : `translateY(${shown}px)`;
    };
    const onStart = (event: TouchEvent) => {
      lastY = event.touches[0]?.clientY;
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (y === undefined || lastY === undefined) return;
      const dy = y - lastY;
      lastY = y;
      const atTop = scroller.scrollTop <= 0;
      const atBottom = scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;
      if (pull === 0 && !((atTop && dy > 0) || (atBottom && dy < 0))) return;
      const next = pull + dy;
      // Moving back past the rest position hands the drag to ordinary scrolling again.
      pull = pull === 0 || Math.sign(next) === Math.sign(pull) ? next : 0;
      if (event.cancelable) event.preventDefault();
      apply(false);
    };
    const onEnd = () => {
      lastY = undefined;
      if (pull === 0) return;
      pull = 0;
      apply(true);
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
      content.style.transform = '';
    };
  }, [scroller, content]);
}
