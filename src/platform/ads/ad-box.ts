import type { ListenerHandle } from '../handle';
import type { AdBounds, AdBox } from './port';

const elements = new WeakMap<AdBox, HTMLElement>();

/** The ad box of a laid-out element: its bounds, and a change signal on resize, scroll and visibility. */
export function elementAdBox(element: HTMLElement): AdBox {
  const box: AdBox = {
    bounds(): AdBounds | null {
      if (!element.isConnected || !isShown(element)) return null;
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
      // A screen covered by the next one is hidden and made inert by attributes above the box.
      let frame: number | undefined;
      const coalesced = () => {
        if (frame !== undefined) return;
        frame = requestAnimationFrame(() => {
          frame = undefined;
          onChange();
        });
      };
      const attributes = typeof MutationObserver === 'undefined' ? undefined : new MutationObserver(coalesced);
      attributes?.observe(element.ownerDocument.body, {
        subtree: true,
        attributes: true,
        attributeFilter: ['inert', 'style', 'class', 'hidden'],
      });
      return {
        remove: () => {
          if (frame !== undefined) cancelAnimationFrame(frame);
          attributes?.disconnect();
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

/** Not hidden by an ancestor: not inert, not display none, not visibility hidden. */
function isShown(element: HTMLElement): boolean {
  if (element.closest('[inert]')) return false;
  if (typeof element.checkVisibility === 'function') return element.checkVisibility({ visibilityProperty: true });
  return true;
}

/** For adapters that draw in the page (the preview): the element behind a box, if it has one. */
export function elementOfAdBox(box: AdBox): HTMLElement | undefined {
  return elements.get(box);
}
