import { useLayoutEffect, useState, type RefObject } from 'react';

/** The title's own side padding in the bar (16 on each side). */
const TITLE_PADDING_PX = 32;

/** The width the title's text takes on one line, whatever room it has now. */
function naturalWidth(title: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(title);
  return range.getBoundingClientRect().width + TITLE_PADDING_PX;
}

/**
 * True when the title would be cut short beside the bar's buttons (large text, 200 % zoom, a
 * narrow window): the bar then gives the title a row of its own below them instead of an ellipsis.
 */
export function useTitleOwnRow(
  toolbar: RefObject<HTMLElement | null>,
  title: RefObject<HTMLElement | null>,
  text: unknown,
): boolean {
  const [ownRow, setOwnRow] = useState(false);
  useLayoutEffect(() => {
    const bar = toolbar.current;
    const heading = title.current;
    if (!bar || !heading || typeof ResizeObserver === 'undefined') return;
    const check = () => {
      const others = [...bar.children]
        .filter((child) => child !== heading && !child.hasAttribute('data-title-spacer'))
        .reduce((sum, child) => sum + child.getBoundingClientRect().width, 0);
      const style = getComputedStyle(bar);
      const room = bar.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      setOwnRow(others + naturalWidth(heading) > room + 0.5);
    };
    check();
    const observer = new ResizeObserver(check);
    observer.observe(bar);
    observer.observe(heading);
    return () => observer.disconnect();
  }, [toolbar, title, text]);
  return ownRow;
}
