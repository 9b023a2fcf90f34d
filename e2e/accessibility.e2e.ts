// Accessibility of every screen a reader meets: axe, touch-target sizes and keyboard journeys.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CHAPTER_INDEX_ROUTE, CHAPTERS } from '../src/config/generated/chapters';
import { noravelConfig } from '../src/testing/configs';
import { openApp, serverFor, shareBrowser } from './support/app';
import { axeFindings, serious, smallTargets, type Finding, type SmallTarget } from './support/axe';
import { newPhonePage } from './support/browser';
import { startPreviewServer } from './support/preview';

let browser: Browser;
shareBrowser((launched) => (browser = launched));

const config = noravelConfig();
const small: SmallTarget[] = [];

/** Axe's findings for the screen; its small targets are gathered for the end. */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  small.push(...(await smallTargets(page, screen)));
  return axeFindings(page, screen);
}

const visibleScreen = (page: Page, kind: string) => page.locator(`[aria-label="${kind}"]:visible`);

/** The document of the web view on top. */
const topFrame = (page: Page) => page.locator('[data-route-id]').last().locator('iframe[data-web-view]').contentFrame();

async function waitForChapterText(page: Page) {
  await topFrame(page).locator('h1').first().waitFor({ timeout: 10_000 });
}

describe('axe over the screens of a reader journey', () => {
  it('finds nothing serious beyond the configured app-bar contrast', async () => {
    const findings: Finding[] = [];
    const { page } = await openApp(browser, { noWait: true });
    await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 10_000 });
    findings.push(...(await audit(page, 'splash')));

    const home = visibleScreen(page, 'Dashboard page');
    await home.waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    findings.push(...(await audit(page, 'home')));

    await home.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search' }).pressSequentially('silver');
    await page.waitForTimeout(400);
    findings.push(...(await audit(page, 'search results')));
    await page.keyboard.press('Escape');

    await home.getByRole('button', { name: 'Share', exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'visible' });
    findings.push(...(await audit(page, 'share sheet')));
    await page.keyboard.press('Escape');

    await home.getByRole('listitem').first().getByRole('button').click();
    await page.locator('[data-route] h1:visible', { hasText: 'Chapters' }).waitFor();
    await page.waitForLoadState('networkidle');
    findings.push(...(await audit(page, 'chapter index')));

    const chapter = CHAPTERS[0]!;
    await visibleScreen(page, 'Dashboard page').getByRole('button', { name: chapter.title, exact: true }).click();
    await waitForChapterText(page);
    findings.push(...(await audit(page, 'chapter')));

    await topFrame(page).locator('aside.notes a').first().click();
    await page.waitForTimeout(800);
    await waitForChapterText(page);
    findings.push(...(await audit(page, 'notes')));
    await page.context().close();

    const error = await openApp(browser, { route: CHAPTERS[7]!.route });
    await waitForChapterText(error.page);
    await topFrame(error.page).locator('aside.notes a[href*="missing-chart"]').click();
    await error.page.waitForTimeout(1000);
    findings.push(...(await audit(error.page, 'error page')));
    await error.page.context().close();

    const about = await openApp(browser, { route: '/about' });
    await visibleScreen(about.page, 'About page').waitFor({ timeout: 15_000 });
    findings.push(...(await audit(about.page, 'about')));
    await about.page.getByRole('link', { name: 'Terms & Conditions' }).click();
    await about.page.waitForTimeout(800);
    findings.push(...(await audit(about.page, 'terms')));
    await about.page.context().close();

    const fixture = await openApp(browser, { variant: 'fixture' });
    await visibleScreen(fixture.page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).click();
    await fixture.page.getByRole('dialog').waitFor({ state: 'visible' });
    await fixture.page.waitForTimeout(400);
    findings.push(...(await audit(fixture.page, 'drawer')));
    await fixture.page.context().close();

    // The simulated consent form of the preview phone, which asks before anything else.
    const preview = await startPreviewServer();
    try {
      const phone = await newPhonePage(browser);
      await phone.goto(`${preview.base}/?consent=required`);
      const form = phone.getByTestId('test-consent-form');
      await form.waitFor({ timeout: 15_000 });
      // Marked modal, it takes the focus too.
      await expect.poll(() => form.evaluate((f) => f.contains(document.activeElement))).toBe(true);
      findings.push(...(await audit(phone, 'consent form')));
      await form.getByRole('button', { name: 'Consent', exact: true }).click();
      await phone.context().close();
    } finally {
      await preview.close();
    }

    expect(serious(findings, config)).toEqual([]);
    expect(small).toEqual([]);
  });
});

/** What has the keyboard: the focused element of the app, or "frame" when it is inside a page's document. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    if (active.tagName === 'IFRAME') return 'frame';
    return `${active.tagName.toLowerCase()} ${active.getAttribute('aria-label') ?? active.textContent ?? ''}`.trim();
  });

const frameScroll = (page: Page) =>
  topFrame(page)
    .locator('html')
    .evaluate(() => ({ y: Math.round(scrollY), max: document.documentElement.scrollHeight - innerHeight }));

/**
 * Marks the chapter's document while a scroll is under way. A key pressed in the last frame of a
 * smooth scroll (its offset already at the target) can be dropped by the browser, so each key waits
 * for the scroll before it to end.
 */
const watchScrolling = (page: Page) =>
  topFrame(page)
    .locator('html')
    .evaluate(() => {
      const marked = window as unknown as { testScrolling?: boolean };
      addEventListener('scroll', () => (marked.testScrolling = true));
      addEventListener('scrollend', () => (marked.testScrolling = false));
    });

/** Presses a key in the chapter; once its scroll has ended, the offset must satisfy `reached`. */
async function scrollWithKey(page: Page, key: string, reached: (scroll: { y: number; max: number }) => boolean) {
  await page.keyboard.press(key);
  await expect
    .poll(async () => {
      const scroll = await topFrame(page)
        .locator('html')
        .evaluate(() => ({
          y: Math.round(scrollY),
          max: document.documentElement.scrollHeight - innerHeight,
          moving: (window as unknown as { testScrolling?: boolean }).testScrolling === true,
        }));
      return !scroll.moving && reached(scroll);
    })
    .toBe(true);
  return (await frameScroll(page)).y;
}

/**
 * The chapter's offset once a smooth scroll has come to rest: the same in two reads 150 ms apart.
 * A page still moving after `timeoutMs` fails with the offsets it went through.
 */
async function settledScroll(page: Page, timeoutMs = 15_000): Promise<number> {
  const until = Date.now() + timeoutMs;
  const offsets: number[] = [];
  for (;;) {
    const { y } = await frameScroll(page);
    if (y === offsets.at(-1)) return y;
    offsets.push(y);
    if (Date.now() > until)
      throw new Error(
        `the chapter's scroll did not settle within ${timeoutMs} ms; last offsets: ${offsets.slice(-6).join(', ')}`,
      );
    await page.waitForTimeout(150);
  }
}

describe('keyboard journeys', () => {
  it('opens a chapter from the index with Tab and Enter, reads it with the keys, and goes back to the same card', async () => {
    const { page } = await openApp(browser);
    const chapter = CHAPTERS[1]!;
    const card = `button ${chapter.title}`;
    const tabTo = async (target: string) => {
      const order: string[] = [];
      for (let i = 0; i < 8 && order.at(-1) !== target; i++) {
        await page.keyboard.press('Tab');
        order.push(await focused(page));
      }
      return order;
    };
    // Each page opens with the focus on its title; Tab meets the app bar before the cards.
    await expect.poll(() => focused(page), { timeout: 15_000 }).toBe('h1 Home');
    expect(await tabTo('button Chapters')).toEqual(['button Search', 'button Share', 'button Chapters']);
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('h1 Chapters');
    // The back arrow sits before the title: Shift+Tab reaches it.
    expect(await tabTo(card)).toEqual(['button Search', 'button Share', `button ${CHAPTERS[0]!.title}`, card]);
    // A visible ring marks it.
    const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    expect(ring).not.toBe('none');

    for (const back of ['Escape', 'Alt+ArrowLeft']) {
      await page.keyboard.press('Enter');
      await waitForChapterText(page);
      await expect.poll(() => focused(page)).toBe('frame');
      // Once the page has loaded and come to rest where it opened.
      await expect
        .poll(() =>
          topFrame(page)
            .locator('html')
            .evaluate(() => document.readyState),
        )
        .toBe('complete');
      await watchScrolling(page);
      await settledScroll(page);
      // The keys scroll the chapter at once, with no click into it first. (Opened again, it may
      // start where the reader left it.)
      await scrollWithKey(page, 'Home', ({ y }) => y === 0);
      const afterSpace = await scrollWithKey(page, 'Space', ({ y }) => y > 300);
      await scrollWithKey(page, 'PageDown', ({ y }) => y > afterSpace);
      await scrollWithKey(page, 'End', ({ y, max }) => y >= max - 2);

      await page.keyboard.press(back);
      await page.locator('[data-route-id]').last().getByRole('banner').getByText('Chapters', { exact: true }).waitFor();
      await expect.poll(() => focused(page)).toBe(card);
    }
    await page.context().close();
  });
});

describe('large text', () => {
  it('at 200 % zoom a title too long for the bar gets a row of its own, and the cards start below it', async () => {
    const context = await browser.newContext({ viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 });
    const { url } = await serverFor('noravel');
    await context.route(
      (address) => !address.href.startsWith(url),
      (route) => route.abort(),
    );
    const page = await context.newPage();
    await page.goto(`${url}/index.html#${CHAPTER_INDEX_ROUTE}`);
    const screen = visibleScreen(page, 'Dashboard page');
    const title = screen.getByRole('heading', { level: 1, name: 'Chapters' });
    await title.waitFor({ timeout: 15_000 });
    await expect
      .poll(() => title.evaluate((h) => ({ cut: h.scrollWidth > h.clientWidth, wrapped: h.clientHeight > 0 })))
      .toEqual({ cut: false, wrapped: true });
    const bar = await screen.getByRole('banner').boundingBox();
    const firstCard = await screen.getByRole('button', { name: CHAPTERS[0]!.title, exact: true }).boundingBox();
    expect(bar!.height).toBeGreaterThan(56);
    expect(firstCard!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
    // The bar's buttons stay in view, none pushed out by the title.
    for (const name of ['Back', 'Search', 'Share']) {
      const box = await screen.getByRole('banner').getByRole('button', { name, exact: true }).boundingBox();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(206);
    }
    await context.close();
  });
});
