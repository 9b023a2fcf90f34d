// The chapter index under a finger: a drag past either end pulls the cards along and lets them spring
// back; a drag in between only scrolls.
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { CHAPTER_INDEX_ROUTE } from '../src/config/generated/chapters';
import { openApp, shareBrowser } from './support/app';

let browser: Browser;
shareBrowser((b) => (browser = b));

let page: Page;
let cdp: CDPSession;
let list: Locator;
beforeEach(async () => {
  ({ page } = await openApp(browser, { route: CHAPTER_INDEX_ROUTE }));
  cdp = await page.context().newCDPSession(page);
  list = page.locator('[aria-label="Dashboard page"]:visible [data-testid="card-list"]');
  await list.locator('[role="listitem"] button').first().waitFor({ state: 'visible' });
});

/** A finger put down at `fromY` and moved by `dy` in steps, left down unless `lift`. */
async function drag(fromY: number, dy: number, lift = false) {
  const at = (y: number) => [{ x: 206, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromY + (dy * i) / steps) });
    await page.waitForTimeout(16);
  }
  if (lift) await liftFinger();
}
const liftFinger = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

/** The pull shown on the cards: their vertical shift, 0 at rest. */
const pulled = () =>
  list.evaluate((el) => {
    const transform = getComputedStyle(el.firstElementChild!).transform;
    return transform === 'none' ? 0 : new DOMMatrixReadOnly(transform).m42;
  });
const scrollTop = () => list.evaluate((el) => el.scrollTop);
const bottom = () => list.evaluate((el) => el.scrollHeight - el.clientHeight);

describe('the chapter index under a finger', () => {
  it('pulled down at the top, the cards follow with resistance and spring back when let go', async () => {
    await drag(300, 240);
    const shift = await pulled();
    expect(shift).toBeGreaterThan(20);
    expect(shift).toBeLessThan(240);
    expect(await scrollTop()).toBe(0);
    await liftFinger();
    await expect.poll(pulled).toBe(0);
  });

  it('a drag that scrolls the list back to its top pulls the cards on from there', async () => {
    await list.evaluate((el) => (el.scrollTop = 150));
    // The list hears of the offset in its scroll event, dispatched in the next frame.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await drag(300, 400);
    expect(await scrollTop()).toBe(0);
    // Pulled by the travel past the top only, not by the whole drag (about 180 px shown for 400).
    const shift = await pulled();
    expect(shift).toBeGreaterThan(20);
    expect(shift).toBeLessThan(130);
    await liftFinger();
    await expect.poll(pulled).toBe(0);
  });

  it('scrolled to the bottom by swipes, a further drag up pulls the cards up, and they spring back', async () => {
    // The list learns where it is from its own scroll events, so it is brought there by touch.
    await expect
      .poll(
        async () => {
          await drag(860, -700, true);
          return (await bottom()) - (await scrollTop());
        },
        { timeout: 30_000, interval: 300 },
      )
      .toBeLessThanOrEqual(1);
    await page.waitForTimeout(300);
    await drag(700, -240);
    expect(await pulled()).toBeLessThan(-20);
    await liftFinger();
    await expect.poll(pulled).toBe(0);
  });

  it('a drag in the middle of the list scrolls it and pulls nothing', async () => {
    await drag(860, -400, true);
    await expect.poll(scrollTop).toBeGreaterThan(100);
    const from = await scrollTop();
    await drag(500, -200);
    expect(await pulled()).toBe(0);
    await liftFinger();
    await expect.poll(scrollTop).toBeGreaterThan(from);
    expect(await pulled()).toBe(0);
  });
});
