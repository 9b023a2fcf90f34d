// Axe over what the app bar lays over a page: a button's label, shown by a keyboard's focus and by a
// long press, and the overflow menu open with its entries.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FIXTURE_ROUTES } from '../src/config/fixture';
import type { AppConfig } from '../src/config/types';
import { fixtureConfig, noravelConfig } from '../src/testing/configs';
import { openApp, type AppVariant, shareBrowser } from './support/app';
import { axeFindings, serious, smallTargets } from './support/axe';

let browser: Browser;
shareBrowser((launched) => (browser = launched));

/** Serious axe findings and small targets of the screen as it stands. */
async function problems(page: Page, screen: string, config: AppConfig) {
  return {
    serious: serious(await axeFindings(page, screen), config),
    small: await smallTargets(page, screen),
  };
}

const NONE = { serious: [], small: [] };

/**
 * Until what opens or presses has come to rest: a popup's opening transition, a press wave. (A
 * focused button's ring may pulse without end.)
 */
const settled = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length,
      ),
    )
    .toBe(0);

const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

const home = (page: Page) => page.locator('[aria-label="Dashboard page"]:visible');

interface App {
  readonly app: string;
  readonly variant: AppVariant;
  readonly config: AppConfig;
  /** From the page's title, which has the focus when a page opens, to a bar button. */
  readonly key: 'Tab' | 'Shift+Tab';
  readonly keyed: string;
  readonly pressed: string;
}

const APPS: App[] = [
  { app: 'Noravel', variant: 'noravel', config: noravelConfig(), key: 'Tab', keyed: 'Search', pressed: 'Share' },
  {
    app: 'fixture',
    variant: 'fixture',
    config: fixtureConfig(),
    key: 'Shift+Tab',
    keyed: 'Open navigation menu',
    pressed: 'Search',
  },
];

describe("axe over the app bar's popups", () => {
  it.each(APPS)(
    'the $app bar button label finds nothing, shown by a keyboard focus and by a long press',
    async ({ variant, config, key, keyed, pressed }) => {
      const { page } = await openApp(browser, { variant });
      const label = page.getByRole('tooltip');
      await expect.poll(() => page.evaluate(() => document.activeElement?.tagName), { timeout: 15_000 }).toBe('H1');

      await page.keyboard.press(key);
      expect(await focusedName(page)).toBe(keyed);
      await expect.poll(() => label.textContent()).toBe(keyed);
      expect(await label.isVisible()).toBe(true);
      expect(await problems(page, `label of ${keyed} on focus`, config)).toEqual(NONE);
      await page.keyboard.press('Escape');
      await label.waitFor({ state: 'detached' });

      // A finger held on the button: the label comes after a moment and stays while it is held.
      const button = home(page).getByRole('banner').getByRole('button', { name: pressed, exact: true });
      const box = (await button.boundingBox())!;
      const cdp = await page.context().newCDPSession(page);
      const finger = [{ x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2), id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
      await expect.poll(() => label.textContent()).toBe(pressed);
      await settled(page);
      expect(await label.isVisible()).toBe(true);
      expect(await problems(page, `label of ${pressed} on a long press`, config)).toEqual(NONE);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
      await label.waitFor({ state: 'detached' });
      await page.context().close();
    },
  );

  it("the fixture's overflow menu finds nothing, open with its entries", async () => {
    const config = fixtureConfig();
    const { page } = await openApp(browser, { variant: 'fixture', route: FIXTURE_ROUTES.actions });
    const opener = page.getByRole('banner').getByRole('button', { name: 'Show menu' }).locator('visible=true');
    await opener.tap({ timeout: 15_000 });
    const menu = page.getByRole('menu');
    await menu.waitFor({ state: 'visible' });
    await settled(page);
    // The bar's two icons first; the third and fourth actions are the menu's.
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Share', 'Search']);
    expect(await problems(page, 'overflow menu', config)).toEqual(NONE);

    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'hidden' });
    await expect.poll(() => focusedName(page)).toBe('Show menu');
    // Opened from the keyboard, the focus is on its first entry.
    await page.keyboard.press('Enter');
    await menu.waitFor({ state: 'visible' });
    await settled(page);
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Share');
    expect(await problems(page, 'overflow menu from the keyboard', config)).toEqual(NONE);
    await page.context().close();
  });
});
