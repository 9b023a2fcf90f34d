// What a closed chapter leaves behind: nothing of its frame or view in memory, and its last writes kept.
import type { Browser, CDPSession, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CHAPTER_INDEX_ROUTE, CHAPTERS } from '../src/config/generated/chapters';
import { openApp, shareBrowser } from './support/app';

let browser: Browser;
shareBrowser((launched) => (browser = launched));

const webView = '[aria-label="Web view page"]:visible iframe[data-web-view]';
const chapter = CHAPTERS[3]!;

async function openChapter(page: Page): Promise<Frame> {
  await page.getByRole('button', { name: chapter.title, exact: true }).click();
  await page.locator(webView).waitFor({ state: 'visible' });
  // A handle of the test's own would keep the element alive: let go of it at once.
  const handle = await page.locator(webView).elementHandle();
  const frame = await handle?.contentFrame();
  await handle?.dispose();
  if (!frame) throw new Error('no chapter frame');
  await frame.waitForSelector('h1');
  return frame;
}

async function closeChapter(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator('iframe').waitFor({ state: 'detached' });
}

/** Objects of a kind (`HTMLIFrameElement`, `MessagePort`) the app's window still holds, after a garbage collection. */
async function liveObjects(cdp: CDPSession, kind: string): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { result } = await cdp.send('Runtime.evaluate', { expression: `${kind}.prototype` });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: result.objectId! });
  const { result: count } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  return count.value as number;
}

/** The places the chapter's own storage holds, as the app keeps it under the page's path. */
async function storedPlaces(page: Page): Promise<number[]> {
  const stored = await page.evaluate(
    (path) => localStorage.getItem(`prefs.webViewStorage:${path}`),
    `downloaded_assets${chapter.route}/index.html`,
  );
  return Object.values(JSON.parse(stored ?? '{}') as Record<string, string>).map(
    (value) => (JSON.parse(value) as { y: number }).y,
  );
}

describe('a closed chapter', () => {
  it('leaves no frame element alive, also while its port still waits for a last write', async () => {
    const { page } = await openApp(browser, { route: CHAPTER_INDEX_ROUTE });
    const cdp = await page.context().newCDPSession(page);
    for (let cycle = 0; cycle < 3; cycle += 1) {
      await openChapter(page);
      await closeChapter(page);
    }
    expect(await liveObjects(cdp, 'HTMLIFrameElement')).toBe(0);
    await page.context().close();
  });

  it('keeps the place read just before it closed, written as the page left', async () => {
    const { page } = await openApp(browser, { route: CHAPTER_INDEX_ROUTE });
    const frame = await openChapter(page);
    await frame.evaluate(() => window.scrollTo(0, 1800));
    // At once, before the page's own save after a scroll.
    await closeChapter(page);
    await expect.poll(() => storedPlaces(page)).toEqual([1800]);

    const reopened = await openChapter(page);
    await expect.poll(() => reopened.evaluate(() => Math.round(scrollY))).toBeGreaterThan(1750);
    await page.context().close();
  });

  it('lets go of its port as soon as that last write is in', async () => {
    const { page } = await openApp(browser, { route: CHAPTER_INDEX_ROUTE });
    const cdp = await page.context().newCDPSession(page);
    const before = await liveObjects(cdp, 'MessagePort');
    const frame = await openChapter(page);
    await frame.evaluate(() => window.scrollTo(0, 900));
    await closeChapter(page);
    await expect.poll(() => storedPlaces(page)).toEqual([900]);
    // Not a while later: the page said it had unloaded right after its last save.
    expect(await liveObjects(cdp, 'MessagePort')).toBe(before);
    await page.context().close();
  });
});
