// Accessibility of every screen a reader meets: axe, touch-target sizes and keyboard journeys.
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHAPTER_INDEX_ROUTE, CHAPTERS } from '../src/config/generated/chapters';
import { contrastWarnings } from '../src/theme/contrast-check';
import { toCss } from '../src/lib/color';
import { noravelConfig } from '../src/testing/configs';
import { closeServers, openApp, serverFor } from './support/app';
import { launchBrowser, newPhonePage } from './support/browser';
import { startPreviewServer } from './support/preview';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await closeServers();
});

interface Finding {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
  readonly html: string;
  readonly summary: string;
  /** Foreground and background of a contrast finding. */
  readonly colors?: readonly [string, string];
}

const config = noravelConfig();
/**
 * The one contrast the runtime may not mend: the builder's own app-bar colours (text on the primary
 * colour), which the configuration check reports as a warning.
 */
const CONFIGURED_APP_BAR: readonly [string, string] = [
  toCss(config.theme.indicatorColor),
  toCss(config.theme.primaryColor),
];
const isConfiguredAppBarContrast = (f: Finding) =>
  f.rule === 'color-contrast' &&
  f.colors?.[0] === CONFIGURED_APP_BAR[0] &&
  f.colors?.[1] === CONFIGURED_APP_BAR[1] &&
  contrastWarnings(config).some((w) => w.includes(CONFIGURED_APP_BAR[0]) && w.includes(CONFIGURED_APP_BAR[1]));

/** Runs axe over the page and its frames; every finding of the screen, serious or not. */
const small: SmallTarget[] = [];

async function audit(page: Page, screen: string): Promise<Finding[]> {
  small.push(...(await smallTargets(page, screen)));
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      return {
        screen,
        rule: violation.id,
        impact: node.impact ?? violation.impact ?? 'unknown',
        targets: node.target.map(String),
        html: node.html.slice(0, 160),
        summary: node.failureSummary?.split('\n').slice(0, 2).join(' ') ?? '',
        ...(data?.fgColor && data.bgColor ? { colors: [data.fgColor, data.bgColor] as const } : {}),
      };
    }),
  );
}

const serious = (findings: readonly Finding[]) =>
  findings.filter((f) => (f.impact === 'serious' || f.impact === 'critical') && !isConfiguredAppBarContrast(f));

interface SmallTarget {
  readonly screen: string;
  readonly element: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Every visible control of the page and its frames smaller than 48 × 48. Links set inline in running
 * text are sized by the text they sit in and are left out, as the guidelines allow.
 */
async function smallTargets(page: Page, screen: string): Promise<SmallTarget[]> {
  const found: SmallTarget[] = [];
  for (const frame of page.frames()) {
    const inFrame = await frame
      .evaluate((min) => {
        const selector = 'a[href], button, input, select, textarea, [role="button"], [role="link"], [tabindex="0"]';
        return [...document.querySelectorAll<HTMLElement>(selector)].flatMap((element) => {
          const style = getComputedStyle(element);
          if (style.display === 'inline') return [];
          if (element.closest('[aria-hidden="true"], [inert]')) return [];
          const box = element.getBoundingClientRect();
          if (box.width === 0 || box.height === 0 || !element.checkVisibility({ visibilityProperty: true })) return [];
          // Only what the reader can reach on screen: off-screen rows are measured when scrolled to.
          if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return [];
          if (box.width >= min && box.height >= min) return [];
          const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
          return [{ element: `${element.tagName.toLowerCase()} "${name}"`, width: box.width, height: box.height }];
        });
      }, 48)
      .catch(() => []);
    found.push(...inFrame.map((t) => ({ screen, ...t })));
  }
  return found;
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

    expect(serious(findings)).toEqual([]);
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

/** The chapter's offset once a smooth scroll has come to rest. */
async function settledScroll(page: Page): Promise<number> {
  let last = -1;
  for (;;) {
    const { y } = await frameScroll(page);
    if (y === last) return y;
    last = y;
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
      await settledScroll(page);
      // The keys scroll the chapter at once, with no click into it first. (Opened again, it may
      // start where the reader left it.)
      await page.keyboard.press('Home');
      await expect.poll(async () => (await frameScroll(page)).y).toBe(0);
      await page.keyboard.press('Space');
      await expect.poll(async () => (await frameScroll(page)).y).toBeGreaterThan(300);
      const afterSpace = await settledScroll(page);
      await page.keyboard.press('PageDown');
      await expect.poll(async () => (await frameScroll(page)).y).toBeGreaterThan(afterSpace);
      await page.keyboard.press('End');
      await expect
        .poll(async () => {
          const scroll = await frameScroll(page);
          return scroll.y >= scroll.max - 2;
        })
        .toBe(true);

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
