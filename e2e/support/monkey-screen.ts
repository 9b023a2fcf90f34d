// What the monkey run reads of the screen: its seeded numbers, the controls a finger can reach,
// the chapter frame on top and whether anything is drawn at all; and how long it waits for an input.
import type { Frame, Page } from 'playwright-core';

/** mulberry32: small, fast and the same on every machine. */
export function prng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Whether `sent` settles within `ms`. Headless Chromium now and then never acknowledges a synthetic
 * input while the page itself still answers; the caller notes it and goes on. A rejection in time
 * is passed on; one after it is dropped, as the input is no longer awaited.
 */
export async function settlesWithin(sent: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
  try {
    return await Promise.race([sent.then(() => true), late]);
  } finally {
    clearTimeout(timer);
    sent.catch(() => undefined);
  }
}

export interface Target {
  readonly x: number;
  readonly y: number;
  readonly label: string;
}

/** Visible, enabled controls of the app's own document that a finger can reach, topmost only. */
export const appTargets = (page: Page) =>
  page.evaluate((): Target[] => {
    const selector =
      'button, a[href], [role="button"], [role="link"], [role="menuitem"], [role="option"], [role="tab"], [role="checkbox"], [role="switch"], input[type="checkbox"], input[type="radio"], li[tabindex]';
    const found: Target[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest('[aria-disabled="true"], :disabled, [inert]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(element === hit || element.contains(hit))) continue;
      const label = (element.getAttribute('aria-label') ?? element.textContent ?? element.tagName).trim().slice(0, 40);
      found.push({ x: Math.round(x), y: Math.round(y), label });
    }
    return found;
  });

/** The chapter frame on top, when one shows. */
export async function topFrame(page: Page): Promise<Frame | null> {
  const handles = await page.$$('[data-route-id] iframe[data-web-view]');
  for (const handle of handles.reverse()) {
    if (!(await handle.isVisible())) continue;
    const frame = await handle.contentFrame();
    if (frame) return frame;
  }
  return null;
}

/** The screen shows something: the launch screen, the splash, an app bar or a dialog, with a size. */
export const showsContent = (page: Page) =>
  page.evaluate(() => {
    const root = document.getElementById('root');
    const seen = (element: Element | null) => {
      if (!element) return false;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return (
        box.width > 0 &&
        box.height > 0 &&
        style.visibility !== 'hidden' &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < innerHeight &&
        box.left < innerWidth
      );
    };
    const launch = document.getElementById('launch');
    if (launch && getComputedStyle(launch).display !== 'none' && seen(launch)) return 'launch screen';
    if (!root || !seen(root)) return '';
    for (const selector of ['[data-testid="splash"]', '[role="dialog"]', '[role="alertdialog"]', '[role="banner"]']) {
      if ([...document.querySelectorAll(selector)].some(seen)) return selector;
    }
    // A page whose app bar has scrolled away still draws its body: a picture, a frame or some text.
    const routes = [...root.querySelectorAll('[data-route-id]')].filter(
      (r) => getComputedStyle(r).visibility !== 'hidden',
    );
    const top = routes[routes.length - 1];
    for (const element of top?.querySelectorAll(
      'img, iframe, svg, button, h1, h2, h3, p, span, [style*="background-image"]',
    ) ?? []) {
      if (!seen(element)) continue;
      const drawn = ['IMG', 'IFRAME', 'svg', 'BUTTON'].includes(element.tagName) || element.textContent?.trim();
      if (drawn) return `page content ${element.tagName}`;
    }
    return '';
  });
