import { useLayoutEffect, type RefObject } from 'react';

/** The title's own side padding in the bar (16 on each side). */
const TITLE_PADDING_PX = 32;
/** Set on the toolbar while its title takes a row of its own. */
export const TITLE_ROW_CLASS = 'app-bar__toolbar--title-row';

/** The width the title's text takes on one line, whatever room it has now. */
function naturalWidth(title: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(title);
  return range.getBoundingClientRect().width + TITLE_PADDING_PX;
}

/**
 * Gives the title a row of its own below the bar's buttons when it would be cut short beside them
 * (large text, 200 % zoom, a narrow window), instead of an ellipsis.
 *
 * Decided in a resize observer's callback, which runs after layout and before paint: the sizes it
 * reads are already laid out, so neither mounting nor a resize forces a layout, and the row is
 * right in the first frame. The toolbar's class is set directly, without drawing the bar again.
 */
export function useTitleRow(
  toolbar: RefObject<HTMLElement | null>,
  title: RefObject<HTMLElement | null>,
  text: unknown,
): void {
  useLayoutEffect(() => {
    const bar = toolbar.current;
    const heading = title.current;
    if (!bar || !heading || typeof ResizeObserver === 'undefined') return;
    let room: number | undefined;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === bar) room = entry.contentBoxSize[0]?.inlineSize ?? entry.contentRect.width;
      }
      if (room === undefined) return;
      let others = 0;
      for (const child of bar.children) {
        if (child !== heading && !child.hasAttribute('data-title-spacer'))
          others += child.getBoundingClientRect().width;
      }
      bar.classList.toggle(TITLE_ROW_CLASS, others + naturalWidth(heading) > room + 0.5);
    });
    observer.observe(bar);
    observer.observe(heading);
    return () => {
      observer.disconnect();
      bar.classList.remove(TITLE_ROW_CLASS);
    };
  }, [toolbar, title, text]);
}
