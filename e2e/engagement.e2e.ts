// The rate prompt and the promo as a reader meets them in the built apps.
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SETTINGS } from '../src/app/settings';
import { FIXTURE_PROMO_URL, FIXTURE_ROUTES } from '../src/config/fixture';
import { CHAPTER_INDEX_ROUTE } from '../src/config/generated/chapters';
import { PROMO_PERIOD_MS } from '../src/engagement/promo/promo-ticker';
import { openApp, saveShot, shareBrowser, waitForHome, type AppSession, type OpenAppOptions } from './support/app';
import { adsPreview, dashboard, interstitial } from './support/ads-preview';
import { FIXTURE_PREVIEW_DIR, startPreviewServer, type PreviewServer } from './support/preview';

const DAY_MS = 86_400_000;
const LISTING = `https://${DEMO_SETTINGS.storeWebHost}/store/apps/details?id=com.quillory.tamiro`;
/** A short splash, so each start reaches the home page quickly. */
const QUICK_SPLASH = { pingReply: () => ({ body: JSON.stringify({ splashDelayMin: 1000, splashDelayMax: 1000 }) }) };

let browser: Browser;
shareBrowser((launched) => (browser = launched));

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`prefs.${k}`), key);
const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
/** axe's findings inside one part of the screen, as "rule: target" lines. */
async function axeFindings(page: Page, selector: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(selector).analyze();
  return results.violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
}

/** The focused element of the page as its tag and accessible label, or "body". */
const focusedControl = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    return `${active.tagName.toLowerCase()} ${active.getAttribute('aria-label') ?? active.textContent?.trim() ?? ''}`;
  });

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
    await saveShot(page, 'rate-dialog');
    expect(await axeFindings(page, '[role="dialog"]')).toEqual([]);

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

describe('the promo in the fixture app', () => {
  const PROMO_ORIGIN = new URL(FIXTURE_PROMO_URL).origin;
  const offerPage = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Offer</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font:1rem/1.5 sans-serif;margin:0;padding:1.5rem;color:#1d1d1f}h1{font-size:1.5rem;margin:0 0 .5rem}
button{font:inherit;min-height:48px;padding:0 1.5rem;border:0;border-radius:999px;background:#00873a;color:#fff}</style></head>
<body><main><h1>A new story awaits</h1><p>The first chapter of our next serial is free to read this week.</p>
<button type="button" onclick="parent.postMessage({ type: 'callHandler', handlerName: 'closeWebView', args: [], callId: 1 }, '*')">No, thanks</button>
</main></body></html>`;

  const banner = (page: Page) => page.getByTestId('promo-banner');
  const visibleBanners = (page: Page) => page.locator('[data-testid="promo-banner"]:visible');
  const topRoute = (page: Page) => page.locator('[data-route-id]').last().getAttribute('data-route');

  async function openCard(page: Page, title: string, route: string): Promise<void> {
    await page.locator('[aria-label="Dashboard page"]:visible').getByRole('button', { name: title }).click();
    await expect.poll(() => topRoute(page)).toBe(route);
    await page.locator(`[data-route="${route}"] [aria-label="Web view page"]`).waitFor();
  }

  async function back(page: Page, route: string): Promise<void> {
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(route);
  }

  it('shows its banner on its page only after the first tick, closes, comes back, and opens its page', async () => {
    const { page } = await openApp(browser, {
      variant: 'fixture',
      beforeLoad: async (p) => {
        await p.clock.install();
        await p.route(`${PROMO_ORIGIN}/**`, (route) =>
          route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: offerPage }),
        );
      },
    });

    await openCard(page, 'Only Love', FIXTURE_ROUTES.love);
    await afterFrames(page);
    expect(await banner(page).count()).toBe(0);

    // The first refresh comes 5 minutes after start.
    await page.clock.fastForward(PROMO_PERIOD_MS);
    await visibleBanners(page).waitFor();
    const box = await visibleBanners(page).boundingBox();
    const pageArea = await page
      .locator(`[data-route="${FIXTURE_ROUTES.love}"] [role="group"][aria-label="Web view page"]`)
      .boundingBox();
    expect(box && pageArea && box.y - pageArea.y).toBe(100);
    await page.waitForLoadState('networkidle');
    await saveShot(page, 'promo-banner');
    expect(await axeFindings(page, '[data-testid="promo-banner"]')).toEqual([]);

    // Its page only.
    await back(page, FIXTURE_ROUTES.home);
    expect(await visibleBanners(page).count()).toBe(0);
    await openCard(page, 'Of War and Love', FIXTURE_ROUTES.warAndLove);
    expect(await visibleBanners(page).count()).toBe(0);
    await back(page, FIXTURE_ROUTES.home);

    // Its page again: the banner is back (this build has no ad SDK; the preview test below covers interstitials).
    await openCard(page, 'Only Love', FIXTURE_ROUTES.love);
    await visibleBanners(page).waitFor();

    await visibleBanners(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => visibleBanners(page).count()).toBe(0);
    await page.clock.fastForward(PROMO_PERIOD_MS);
    await visibleBanners(page).waitFor();

    await visibleBanners(page).getByRole('button', { name: 'Start reading' }).click();
    const dialog = page.getByRole('dialog', { name: 'Promotion' });
    await dialog.waitFor();
    expect(await visibleBanners(page).count()).toBe(0);
    const frame = await (await dialog.locator('iframe').elementHandle())?.contentFrame();
    if (!frame) throw new Error('no promo frame');
    await expect.poll(() => frame.url()).toBe(FIXTURE_PROMO_URL);
    await frame.getByRole('button', { name: 'No, thanks' }).waitFor();
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    await saveShot(page, 'promo-dialog');
    expect(await axeFindings(page, '[role="dialog"]')).toEqual([]);

    await frame.getByRole('button', { name: 'No, thanks' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe(FIXTURE_ROUTES.love);

    // Escape closes it too, and the focus lands on the page, not the body.
    await page.clock.fastForward(PROMO_PERIOD_MS);
    await visibleBanners(page).getByRole('button', { name: 'Start reading' }).click();
    await dialog.waitFor();
    await dialog.focus();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => focusedControl(page)).toBe('main Only Love');
    await page.close();
  });
});

describe('the promo in the fixture app as a preview, with an interstitial due at every move', () => {
  let server: PreviewServer;
  beforeAll(async () => {
    server = await startPreviewServer({ splashDelayMin: 300, splashDelayMax: 300 }, FIXTURE_PREVIEW_DIR);
  });
  afterAll(async () => {
    await server?.close();
  });
  const { openPreview } = adsPreview(
    () => browser,
    () => server,
  );

  const topRoute = (page: Page) => page.locator('[data-route-id]').last().getAttribute('data-route');
  const visibleBanners = (page: Page) => page.locator('[data-testid="promo-banner"]:visible');

  /** Taps a home card whose move an interstitial holds: the page opens only once the ad is closed. */
  async function openBehindAd(page: Page, title: string, route: string): Promise<void> {
    await dashboard(page).getByRole('button', { name: title }).click();
    await interstitial(page).waitFor();
    expect(await topRoute(page)).toBe(FIXTURE_ROUTES.home);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await interstitial(page).waitFor({ state: 'detached' });
    await expect.poll(() => topRoute(page)).toBe(route);
  }

  async function backHome(page: Page): Promise<void> {
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(FIXTURE_ROUTES.home);
  }

  it('shows one before its page until the first refresh names it, none after, and still one before another page', async () => {
    const { page, interstitialsShown, close } = await openPreview(
      '?adThreshold=1&adCountdown=0&consent=obtained&adLatency=0',
      { beforeLoad: (opened) => opened.clock.install() },
    );

    // Before the first refresh nothing is excluded: the promo's own page gets an ad first.
    await openBehindAd(page, 'Only Love', FIXTURE_ROUTES.love);
    expect(await visibleBanners(page).count()).toBe(0);
    await backHome(page);

    // The first refresh names the page; it also comes long after the 30-second interval.
    await page.clock.fastForward(PROMO_PERIOD_MS);
    await dashboard(page).getByRole('button', { name: 'Only Love' }).click();
    // Had an ad held the move, the page (and its banner) would open only once it was closed.
    await expect
      .poll(() => topRoute(page), { message: 'the move to the promo page went ahead without an interstitial' })
      .toBe(FIXTURE_ROUTES.love);
    await visibleBanners(page).waitFor();
    expect(await interstitial(page).count()).toBe(0);
    expect(await interstitialsShown()).toBe(1);
    await backHome(page);

    // The same state, another page: the ad is loaded and due, so it shows.
    await openBehindAd(page, 'Of War and Love', FIXTURE_ROUTES.warAndLove);
    expect(await interstitialsShown()).toBe(2);
    await close();
  });
});
