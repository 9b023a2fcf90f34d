// Faults a random-use and fault run found: storage that throws, a splash asked for weeks, a lost place.
import type { Browser, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CHAPTERS } from '../src/config/generated/chapters';
import { openApp, waitForHome, shareBrowser } from './support/app';

let browser: Browser;
shareBrowser((launched) => (browser = launched));

const webView = '[aria-label="Web view page"]:visible iframe[data-web-view]';

async function chapterFrame(page: Page, route: string): Promise<Frame> {
  await expect.poll(() => page.locator(webView).getAttribute('data-url'), { timeout: 10_000 }).toContain(route);
  const frame = await (await page.locator(webView).elementHandle())?.contentFrame();
  if (!frame) throw new Error('no chapter frame');
  await frame.waitForSelector('h1');
  return frame;
}

const scrollTop = (frame: Frame) => frame.evaluate(() => Math.round(document.scrollingElement?.scrollTop ?? 0));

/** The places a chapter's own storage holds, as the app keeps it under the page's path. */
async function storedPlaces(page: Page, route: string): Promise<number[]> {
  const stored = await page.evaluate(
    (path) => localStorage.getItem(`prefs.webViewStorage:${path}`),
    `downloaded_assets${route}/index.html`,
  );
  return Object.values(JSON.parse(stored ?? '{}') as Record<string, string>).map(
    (value) => (JSON.parse(value) as { y: number }).y,
  );
}

describe('start-up faults', () => {
  it('comes up with preferences in memory when reaching the browser storage throws, and says so', async () => {
    const session = await openApp(browser, {
      beforeLoad: async (page) => {
        await page.addInitScript(() => {
          Object.defineProperty(window, 'localStorage', {
            get() {
              throw new DOMException('The operation is insecure.', 'SecurityError');
            },
          });
        });
      },
    });
    expect(session.consoleLines.some((line) => /storage is unavailable.*in memory/i.test(line))).toBe(true);
    // A chapter still reads.
    await session.page.getByRole('button', { name: 'Chapters', exact: true }).first().click();
    const [first] = CHAPTERS;
    if (!first) throw new Error('no chapters');
    await session.page.getByRole('button', { name: first.title, exact: true }).click();
    await chapterFrame(session.page, first.route);
    await session.page.context().close();
  });

  it('keeps its own splash when a ping asks for one of 24 days, and logs why', async () => {
    const session = await openApp(browser, {
      noWait: true,
      pingReply: () => ({ body: JSON.stringify({ splashDelayMin: 2147483648, splashDelayMax: 2147483648 }) }),
    });
    const started = Date.now();
    await waitForHome(session.page, 15_000);
    expect(Date.now() - started).toBeLessThan(8_000);
    expect(session.consoleLines.some((line) => /splashDelayMin.*30000 ms/.test(line))).toBe(true);
    await session.page.context().close();
  });
});

describe('the reading position', () => {
  it('is the place last read, even when an older copy of the chapter closes after it', async () => {
    const [, second, third] = CHAPTERS;
    if (!second || !third) throw new Error('the book needs three chapters');
    const session = await openApp(browser);
    const { page } = session;
    await page.getByRole('button', { name: 'Chapters', exact: true }).first().click();
    await page.getByRole('button', { name: second.title, exact: true }).click();
    const older = await chapterFrame(page, second.route);
    // Read to the end, then on to the next chapter.
    await older.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const end = await scrollTop(older);
    expect(end).toBeGreaterThan(2000);
    // The place is saved a moment after the scroll; go on once the app holds it.
    await expect.poll(() => storedPlaces(page, second.route)).toEqual([end]);
    await older.click(`a[href="velnorV3://${third.route.slice(1)}"]`);
    const next = await chapterFrame(page, third.route);
    // Back a chapter from its own link: a second copy of the chapter, at its end.
    await next.click(`a[href="velnorV3://${second.route.slice(1)}"]`);
    const newer = await chapterFrame(page, second.route);
    await expect.poll(() => scrollTop(newer)).toBeGreaterThan(end - 50);
    // The reader scrolls (until then the page keeps putting its place back as its layout settles).
    await newer.evaluate(() => {
      window.dispatchEvent(new WheelEvent('wheel'));
      window.scrollTo(0, 1640);
    });
    await expect.poll(() => storedPlaces(page, second.route)).toEqual([1640]);

    for (let step = 0; step < 3; step += 1) await page.goBack();
    await page.getByRole('button', { name: second.title, exact: true }).waitFor();
    await page.waitForTimeout(300);
    // The chapter's own storage, kept by the app under its page, holds the newer place.
    expect(await storedPlaces(page, second.route)).toEqual([1640]);
    // The page reached none of the app's own storage.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => !key.startsWith('prefs.')))).toEqual([]);

    await page.getByRole('button', { name: second.title, exact: true }).click();
    const reopened = await chapterFrame(page, second.route);
    await expect.poll(() => scrollTop(reopened)).toBeGreaterThan(1600);
    expect(await scrollTop(reopened)).toBeLessThan(1700);
    await page.context().close();
  });
});
