import { useCallback, useEffect, useRef } from 'react';

const SETTLE_MS = 400;

/** The rubber band: the pull shown grows ever slower with the finger's travel. */
export function rubberBand(distance: number, dimension: number): number {
  if (dimension <= 0) return 0;
  const sign = Math.sign(distance);
  const d = Math.abs(distance);
  return sign * (1 - 1 / ((d * 0.55) / dimension + 1)) * dimension;
}

/**
 * Whether a touch may start a pull here: the list rests at an end (or cannot scroll at all). Only
 * then does the drag need a touchmove listener that can cancel scrolling; elsewhere there is none, so
 * a finger's moves run no script of the list's and the browser scrolls without waiting for it.
 */
export function atScrollEnd(scrollTop: number, scrollHeight: number, clientHeight: number): boolean {
  return scrollTop <= 0 || scrollTop >= scrollHeight - clientHeight - 1;
}

/**
 * Lets a touch drag past either end of `scroller` (or across content shorter than it) pull
 * `content` along with resistance, and springs it back on release. The list's own scroll listener
 * passes each offset to the returned function, so one read of the offset serves both.
 */
export function useOverscrollBounce(
  scroller: HTMLElement | null,
  content: HTMLElement | null,
): (scrollTop: number) => void {
  const scrolled = useRef<(scrollTop: number) => void>(() => {});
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
      if (y === undefined) return;
      // A finger that was already down when the list reached its end pulls from where it is now.
      if (lastY === undefined) {
        lastY = y;
        return;
      }
      const dy = y - lastY;
      lastY = y;
      // The offset and sizes as last reported: reading them from the list here would work out the
      // layout again on every move of the finger.
      const top = observed ? lastTop : scroller.scrollTop;
      const atTop = top <= 0;
      const atBottom = observed
        ? top >= scrollHeight - clientHeight - 1
        : top >= scroller.scrollHeight - scroller.clientHeight - 1;
      if (pull === 0 && !((atTop && dy > 0) || (atBottom && dy < 0))) return;
      const next = pull + dy;
      // Moving back past the rest position hands the drag to ordinary scrolling again.
      pull = pull === 0 || Math.sign(next) === Math.sign(pull) ? next : 0;
      // Not cancelable once the browser has taken the drag: the pull is then shown all the same.
      if (event.cancelable) event.preventDefault();
      apply(false);
    };
    const onEnd = () => {
      lastY = undefined;
      if (pull === 0) return;
      pull = 0;
      apply(true);
    };
    // The move listener is there only while the list rests at an end (or a pull is shown), and can
    // cancel scrolling there. A pull begins at an end, so that is where a touch can start one.
    let blocking: boolean | undefined;
    // Sizes come from the resize observer and the offset from the list's scroll listener, so
    // neither a scroll nor the set-up reads layout.
    const observed = typeof ResizeObserver !== 'undefined';
    let scrollHeight = observed ? 0 : scroller.scrollHeight;
    let clientHeight = observed ? 0 : scroller.clientHeight;
    let lastTop = observed ? 0 : scroller.scrollTop;
    const listenForMoves = (scrollTop = lastTop) => {
      lastTop = scrollTop;
      const wanted = pull !== 0 || atScrollEnd(scrollTop, scrollHeight, clientHeight);
      if (wanted === blocking) return;
      blocking = wanted;
      if (!wanted) {
        scroller.removeEventListener('touchmove', onMove);
        return;
      }
      lastY = undefined;
      scroller.addEventListener('touchmove', onMove, { passive: false });
    };
    listenForMoves();
    const sizes = observed
      ? new ResizeObserver((entries) => {
          for (const entry of entries) {
            // The content is the list's only child: its height is the list's scroll height.
            if (entry.target === content)
              scrollHeight = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
            else clientHeight = entry.contentRect.height;
          }
          listenForMoves();
        })
      : undefined;
    sizes?.observe(scroller);
    sizes?.observe(content);
    scrolled.current = listenForMoves;
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchend', onEnd, { passive: true });
    scroller.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      sizes?.disconnect();
      scrolled.current = () => {};
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
      content.style.transform = '';
    };
  }, [scroller, content]);
  return useCallback((scrollTop: number) => scrolled.current(scrollTop), []);
}
