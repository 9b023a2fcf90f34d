// The reader's road through the built apps: splash, dashboards, a chapter, About and terms, the drawer.
import { chromium, type Browser, type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SETTINGS } from '../src/app/settings';
import { FIXTURE_ROUTES } from '../src/config/fixture';
import { CHAPTER_INDEX_ROUTE, CHAPTERS } from '../src/config/generated/chapters';
import { openApp, saveShot as shot, serverFor, shareBrowser, waitForHome } from './support/app';
import { findChromium } from './support/browser';

/**
 * Picks out the navigation events in the collected console lines; the drawer test counts them
 * before and after a tap.
 */
const NAVIGATION_EVENT = /Flurry: logEventWithParameters v3-navigation/;

let browser: Browser;
shareBrowser((launched) => (browser = launched));

/**
 * Pages lower in the stack can stay in the document, so the visible one is picked. After a tap
 * that opens another dashboard the same call means the new one.
 */
const dashboard = (page: Page) => page.locator('[aria-label="Dashboard page"]:visible');
/**
 * count() reads once and does not wait, so the tests poll it until the expected number is there.
 */
const cardSlots = (page: Page) => dashboard(page).locator('[data-testid="card-list"] [role="listitem"]');

/** Milliseconds from the splash's first showing to the home dashboard. */
async function splashDuration(page: Page): Promise<number> {
  // The clock starts when the test sees the splash, not when the page starts loading. Load time is
  // left out, and the result can come out a little under the real delay.
  await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 10_000 });
  const shownAt = Date.now();
  await waitForHome(page, 20_000);
  return Date.now() - shownAt;
}

describe('the journey through the Noravel app', () => {
  it('splash, home with 6 cards, the chapter index with 27, then a chapter', async () => {
    // With noWait the page is handed over while the splash is still to come; splashDuration does
    // the waiting for Home itself.
    const { page } = await openApp(browser, { noWait: true });
    const shown = await splashDuration(page);
    expect(shown).toBeGreaterThanOrEqual(2_800);
    expect(shown).toBeLessThanOrEqual(5_800);
    // The splash left the history: the home page is the only route.
    await expect.poll(() => page.locator('[data-route-id]').count()).toBe(1);

    await expect.poll(() => cardSlots(page).count()).toBe(6);
    // Lets the card pictures finish loading, so that the saved shot does not depend on the
    // network's timing.
    await page.waitForLoadState('networkidle');
    await shot(page, 'home');

    await dashboard(page).getByRole('button', { name: 'Chapters' }).click();
    await expect.poll(() => dashboard(page).getByText('Chapters', { exact: true }).isVisible()).toBe(true);
    // The rise from 6 to 27 proves that the visible dashboard is now the index and no longer Home.
    await expect.poll(() => cardSlots(page).count()).toBe(27);
    await page.waitForLoadState('networkidle');
    await shot(page, 'chapter-index');

    const first = CHAPTERS[0];
    if (!first) throw new Error('no chapters');
    await dashboard(page).getByRole('button', { name: first.title }).click();
    const chapter = page.locator('[aria-label="Web view page"]:visible');
    await chapter.waitFor({ state: 'visible' });
    await expect.poll(() => chapter.getByRole('banner').getByText(first.title, { exact: true }).isVisible()).toBe(true);
    await page.waitForTimeout(500);
    await shot(page, 'chapter');
  });

  // Equal lower and upper delays leave no room for variation, so each case can state its own
  // limits: a reply of 1,000 ms must measure between 700 and 2,600, one of 7,000 between 6,800 and
  // 8,800. The lower limits lie under the delay because the clock starts only when the splash has
  // been seen.
  it.each([
    { reply: { splashDelayMin: 1_000, splashDelayMax: 1_000 }, min: 700, max: 2_600 },
    { reply: { splashDelayMin: 7_000, splashDelayMax: 7_000 }, min: 6_800, max: 8_800 },
  ])('a ping reply of $reply.splashDelayMin ms sets the splash length', async ({ reply, min, max }) => {
    const { page } = await openApp(browser, { noWait: true, pingReply: () => ({ body: JSON.stringify(reply) }) });
    const shown = await splashDuration(page);
    expect(shown).toBeGreaterThanOrEqual(min);
    expect(shown).toBeLessThanOrEqual(max);
  });

  it('scrolling the chapter index moves the app bar out of view, and scrolling back brings it', async () => {
    const { page } = await openApp(browser, { route: CHAPTER_INDEX_ROUTE });
    const bar = dashboard(page).getByTestId('dashboard-app-bar');
    await bar.waitFor({ state: 'visible' });
    const list = dashboard(page).getByTestId('card-list');
    // All the cards must be in before the wheel turns, or the list might be too short to scroll
    // that far.
    await expect.poll(() => cardSlots(page).count()).toBe(27);
    const toolbarOpacity = () =>
      bar.locator('.app-bar__toolbar').evaluate((el) => Number(getComputedStyle(el).opacity));

    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await list.hover();
    // The bar travels 56 pixels and its toolbar fades along the way: 28 of 56 is half, so the
    // opacity should be 1 - 0.5 = 0.5. The comparison allows less than 0.05 either way.
    await page.mouse.wheel(0, 28);
    await expect.poll(toolbarOpacity).toBeCloseTo(0.5, 1);
    await page.mouse.wheel(0, 800);
    // A bar without a box counts as 0, which is above -56, so the poll goes on and does not pass
    // by mistake.
    await expect.poll(async () => (await bar.boundingBox())?.y ?? 0).toBeLessThanOrEqual(-56);
    expect(await toolbarOpacity()).toBe(0);

    // More than the 828 pixels scrolled down so far, so the list is sure to reach its top.
    await page.mouse.wheel(0, -2_000);
    await expect.poll(async () => (await bar.boundingBox())?.y).toBe(0);
    expect(await toolbarOpacity()).toBe(1);
  });

  it('the home page, shorter than the screen, still scrolls its app bar away, also from a turn on the bar', async () => {
    const { page } = await openApp(browser);
    const bar = dashboard(page).getByTestId('dashboard-app-bar');
    await expect.poll(() => cardSlots(page).count()).toBe(6);
    const barTop = async () => (await bar.boundingBox())?.y;
    const toolbarOpacity = () =>
      bar.locator('.app-bar__toolbar').evaluate((el) => Number(getComputedStyle(el).opacity));

    // Over the title, not the list.
    const title = await bar.getByRole('heading', { name: 'Home' }).boundingBox();
    if (!title) throw new Error('no app bar title');
    await page.mouse.move(title.x + title.width / 2, title.y + title.height / 2);
    // A quarter of the 56 pixels, so the toolbar should keep an opacity of 1 - 14 / 56 = 0.75.
    await page.mouse.wheel(0, 14);
    await expect.poll(toolbarOpacity).toBeCloseTo(0.75, 1);
    await dashboard(page).getByTestId('card-list').hover();
    await page.mouse.wheel(0, 500);
    // Far more was turned than the 42 pixels left, yet the bar must rest at exactly -56.
    await expect.poll(barTop).toBe(-56);
    expect(await toolbarOpacity()).toBe(0);

    await page.mouse.wheel(0, -500);
    await expect.poll(barTop).toBe(0);
    expect(await toolbarOpacity()).toBe(1);
  });
});

describe('About and terms', () => {
  const terms = new URL(DEMO_SETTINGS.termsUrl);

  it('the About page opened by its route shows the versions, and the terms page opens and goes back', async () => {
    const { page } = await openApp(browser, {
      route: '/about',
      // Set up before the app loads, so the terms come from this stub whatever their path on that
      // origin, and the test needs no outside server.
      beforeLoad: async (p) => {
        await p.route(`${terms.origin}/**`, (route) =>
          route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1>Terms of use</h1><p>Be kind.</p>' }),
        );
      },
    });
    const about = page.locator('[aria-label="About page"]:visible');
    await about.waitFor({ state: 'visible' });
    await expect.poll(() => about.getByText('VERSION 2.68.0 / 1.0.0').isVisible()).toBe(true);
    expect(await about.getByRole('heading', { name: 'Noravel' }).isVisible()).toBe(true);
    expect(await about.getByText('Mervane').isVisible()).toBe(true);

    // On a tall screen the link sits at the foot and the free space splits 1 : 4.
    const publisher = await about.getByText('Mervane').boundingBox();
    const button = await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).boundingBox();
    const link = await about.getByRole('link', { name: 'Terms & Conditions' }).boundingBox();
    const body = await about.locator('..').boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here gives a clearer
    // message than a failed sum would.
    if (!publisher || !button || !link || !body) throw new Error('About rows not laid out');
    // Fixed distances are taken off both gaps so that only free space is compared. With the
    // publisher ending at 300 and the button starting at 358, the gap above is 58 - 8 = 50.
    const above = button.y - 8 - (publisher.y + publisher.height);
    // Here 8 + 16 + 18.2 + 32 = 74.2 is fixed. A link starting 274.2 below the button's lower edge
    // leaves 200, and 200 / 50 is the 4 wanted. With precision 0, ratios from just over 3.5 to
    // just under 4.5 pass.
    const below = link.y - 8 - (button.y + button.height + 16 + 18.2 + 32);
    expect(below / above).toBeCloseTo(4, 0);
    await shot(page, 'about');

    await about.getByRole('link', { name: 'Terms & Conditions' }).click();
    // The terms are looked up by the same label as About, so last() takes the one that comes later
    // in the document, on top.
    const termsPage = page.locator('[aria-label="About page"]:visible').last();
    await expect
      .poll(() => termsPage.frameLocator('iframe').getByRole('heading', { name: 'Terms of use' }).isVisible())
      .toBe(true);
    await termsPage.getByRole('button', { name: 'Back' }).click();
    // Home below, About on top: opened by its address, About still leads back to Home.
    await expect.poll(() => page.locator('[data-route-id]').count()).toBe(2);
    expect(await page.getByText('VERSION 2.68.0 / 1.0.0').isVisible()).toBe(true);
  });
});

describe('the About page on a short phone screen', () => {
  it('scrolls, and its scrollbar stays drawn where phones use fading overlay bars', async () => {
    // Headless runs hide every scrollbar unless told not to; a mobile page gets overlay bars.
    const phone = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu'],
      ignoreDefaultArgs: ['--hide-scrollbars'],
    });
    // This browser belongs to the test alone, since launch options cannot be changed on the shared
    // one. The finally block closes it even when an expectation fails.
    try {
      const server = await serverFor('noravel');
      // The low viewport is what makes the page overflow. Service workers are blocked because
      // requests they handle would not reach the route below.
      const context = await phone.newContext({
        viewport: { width: 412, height: 300 },
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      await context.route(
        (url) => url.origin !== server.url,
        (route) => route.abort(),
      );
      const page = await context.newPage();
      await page.goto(`${server.url}/index.html#/about`);
      const scroller = page.getByTestId('about-scroll');
      await scroller.waitFor({ state: 'visible' });
      // offsetWidth includes a scrollbar that takes up room and clientWidth does not, so the
      // difference is its width. An overlay bar takes up none and would give 0.
      const metrics = () =>
        scroller.evaluate((el: HTMLElement) => ({
          bar: el.offsetWidth - el.clientWidth,
          overflow: el.scrollHeight - el.clientHeight,
        }));
      // Overflow is established first, since a missing bar would mean nothing on a page that fits.
      await expect.poll(async () => (await metrics()).overflow).toBeGreaterThan(0);
      expect((await metrics()).bar).toBeGreaterThan(0);
    } finally {
      await phone.close();
    }
  });
});

describe('the drawer of the fixture app', () => {
  it('opens from the menu button; a row closes it and opens its page with one navigation event', async () => {
    const session = await openApp(browser, { variant: 'fixture' });
    const { page } = session;
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const menu = page.getByRole('dialog');
    await menu.waitFor({ state: 'visible' });
    expect(await menu.getByRole('heading', { name: 'Fixture App' }).isVisible()).toBe(true);
    // From the start edge: it slides in to rest against the left side.
    await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
    await shot(page, 'fixture-drawer');

    // Opening the app may already have logged navigation events, so only the increase after the
    // tap is counted.
    const before = session.consoleLines.filter((line) => NAVIGATION_EVENT.test(line)).length;
    await menu.getByRole('button', { name: 'Only Love' }).click();
    await menu.waitFor({ state: 'hidden' });
    const custom = page.locator('[aria-label="Web view page"]:visible');
    await custom.waitFor({ state: 'visible' });
    await expect
      .poll(() => page.locator('[data-route-id]').last().getAttribute('data-route'))
      .toBe(FIXTURE_ROUTES.love);
    // Gives a second, unwanted event time to appear before the count; without the pause a double
    // report could be missed.
    await page.waitForTimeout(300);
    const events = session.consoleLines.filter((line) => NAVIGATION_EVENT.test(line));
    expect(events.length - before).toBe(1);
    expect(events.at(-1)).toContain('{"to":"CustomPageConfig"}');
  });
});
