// The rate prompt and the promo as a reader meets them in the built apps.
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SETTINGS } from '../src/app/settings';
import { CHAPTER_INDEX_ROUTE } from '../src/config/generated/chapters';
import { closeServers, openApp, waitForHome, type AppSession, type OpenAppOptions } from './support/app';
import { launchBrowser } from './support/browser';

const SHOTS = 'test-artifacts/screenshots';
const DAY_MS = 86_400_000;
const LISTING = `https://${DEMO_SETTINGS.storeWebHost}/store/apps/details?id=com.quillory.tamiro`;
/** A short splash, so each start reaches the home page quickly. */
const QUICK_SPLASH = { pingReply: () => ({ body: JSON.stringify({ splashDelayMin: 1000, splashDelayMax: 1000 }) }) };

let browser: Browser;
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await closeServers();
});

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`prefs.${k}`), key);
const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
/** Two animation frames: every after-frame check of the frames drawn so far has run. */
const afterFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

async function openChapterIndex(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Chapters', exact: true }).click();
  await page.locator(`[data-route="${CHAPTER_INDEX_ROUTE}"] [aria-label="Dashboard page"]`).waitFor();
}

/** Opens the Noravel app with the prompt due: the minimum date is set into the past before the first load. */
async function openDue(options: OpenAppOptions = {}): Promise<AppSession> {
  const session = await openApp(browser, {
    ...QUICK_SPLASH,
    ...options,
    noWait: true,
    beforeLoad: async (page) => {
      await page.addInitScript(() => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('prefs.rateApp_minimumDate', String(Date.now() - 1000));
      });
    },
  });
  await waitForHome(session.page);
  return session;
}

describe('the rate prompt', () => {
  it('stays away on the first start, shows after the first page once its day has passed, and "NO THANKS" ends it', async () => {
    const { page, origin } = await openApp(browser, QUICK_SPLASH);
    // A fresh start at the home page (a reload would reopen the page on top).
    const restart = () => page.goto(`${origin}/index.html`);
    await expect.poll(() => stored(page, 'rateApp_launches')).toBe('1');
    const firstStart = Number(await stored(page, 'rateApp_minimumDate'));
    expect(firstStart).toBeGreaterThan(Date.now() + DAY_MS - 60_000);
    await openChapterIndex(page);
    await afterFrames(page);
    expect(await rateDialog(page).count()).toBe(0);

    // A day later, as far as the stored date knows.
    await page.evaluate(() => localStorage.setItem('prefs.rateApp_minimumDate', String(Date.now() - 1000)));
    await restart();
    await waitForHome(page);
    await rateDialog(page).waitFor();
    await expect.poll(() => stored(page, 'rateApp_launches')).toBe('2');
    const dialog = rateDialog(page);
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    for (const box of await Promise.all((await dialog.getByRole('button').all()).map((b) => b.boundingBox()))) {
      expect(box?.height).toBeGreaterThanOrEqual(48);
      expect(box?.width).toBeGreaterThanOrEqual(48);
    }
    // Focus is inside the dialog.
    await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.waitForTimeout(400); // the dialog's fade-in, for the picture only
    await page.screenshot({ path: `${SHOTS}/rate-dialog.png` });

    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    await rateDialog(page).waitFor({ state: 'detached' });
    expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('true');

    await restart();
    await waitForHome(page);
    await openChapterIndex(page);
    await afterFrames(page);
    expect(await rateDialog(page).count()).toBe(0);
    await page.close();
  });

  it('"MAYBE LATER" moves the date a day ahead of the tap', async () => {
    const { page } = await openDue();
    await rateDialog(page).waitFor();
    const before = await page.evaluate(() => Date.now());
    await rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await rateDialog(page).waitFor({ state: 'detached' });
    const after = await page.evaluate(() => Date.now());
    const date = Number(await stored(page, 'rateApp_minimumDate'));
    expect(date).toBeGreaterThanOrEqual(before + DAY_MS);
    expect(date).toBeLessThanOrEqual(after + DAY_MS);
    expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('false');
    await page.close();
  });

  it('"RATE" stores the flag, then opens the store listing outside the app', async () => {
    const session = await openDue();
    const { page } = session;
    await rateDialog(page).waitFor();
    const appUrl = page.url();
    const popup = page.context().waitForEvent('page');
    await rateDialog(page).getByRole('button', { name: 'RATE' }).click();
    await popup;
    await expect.poll(() => session.outside.some((request) => request.url() === LISTING)).toBe(true);
    expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe('true');
    await rateDialog(page).waitFor({ state: 'detached' });
    // The app stayed where it was; the listing has no way back into it.
    expect(page.url()).toBe(appUrl);
    await page.close();
  });
});
