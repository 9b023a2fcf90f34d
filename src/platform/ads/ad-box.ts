import type { ListenerHandle } from '../handle';
import type { AdBounds, AdBox } from './port';

const elements = new WeakMap<AdBox, HTMLElement>();

/** The ad box of a laid-out element: its bounds, and a change signal on resize, scroll and visibility. */
export function elementAdBox(element: HTMLElement): AdBox {
  const box: AdBox = {
    bounds(): AdBounds | null {
      if (!element.isConnected) return null;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 && rect.height === 0) return null;
      return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
    },
    observe(onChange: () => void): ListenerHandle {
      const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => onChange());
      resize?.observe(element);
      const onScroll = () => onChange();
      // Capture: a scroll of any scrolling ancestor moves the box.
      globalThis.addEventListener?.('scroll', onScroll, true);
      globalThis.addEventListener?.('resize', onScroll);
      return {
        remove: () => {
          resize?.disconnect();
          globalThis.removeEventListener?.('scroll', onScroll, true);
          globalThis.removeEventListener?.('resize', onScroll);
        },
      };
    },
  };
  elements.set(box, element);
  return box;
}

/** For adapters that draw in the page (the preview): the element behind a box, if it has one. */
export function elementOfAdBox(box: AdBox): HTMLElement | undefined {
  return elements.get(box);
}
