// After one visit the whole novel reads with the network off: the service worker's cache.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHAPTERS } from '../src/config/generated/chapters';
import { waitForHome } from './support/app';
import { launchBrowser, phoneContext } from './support/browser';
import { waitForScreen } from './support/route-layers';
import { serveStatic, type StaticServer } from './support/server';

let browser: Browser;
/**
 * Set back to undefined once the test has closed it, so that afterAll doesn't close it a second
 * time.
 */
let server: StaticServer | undefined;
let context: BrowserContext;
let page: Page;
/**
 * Filled for the whole file and not emptied between tests, so an error in the first test also
 * fails the check in the second.
 */
const problems: string[] = [];

/**
 * Looked up anew on each call and resolved only when used, so it follows the frame from chapter to
 * chapter. It takes the last visible web view if there are several.
 */
const chapterFrame = () => page.locator('[aria-label="Web view page"]:visible iframe').last().contentFrame();
const onScreen = (title: string) => waitForScreen(page, title, 15_000);

async function openChapter(title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
  await onScreen(title);
}

/**
 * Counts the pieces between runs of white space. An empty chapter still counts as 1, because
 * splitting an empty string gives one empty piece, so callers compare with a number well above
 * that.
 */
async function chapterWords(): Promise<number> {
  const main = chapterFrame().locator('main').first();
  await main.waitFor({ state: 'visible', timeout: 15_000 });
  return (await main.innerText()).split(/\s+/).length;
}

beforeAll(async () => {
  browser = await launchBrowser();
  // A server of its own, so the test can take it away.
  server = await serveStatic(process.env.E2E_DIST ?? 'dist');
  context = await phoneContext(browser, { serviceWorkers: 'allow' });
  // Compared with url.origin as it is, so it must be scheme, host and port alone; with a slash at
  // the end, the app's own requests would be aborted too.
  const origin = server.url;
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.abort('internetdisconnected'),
  );
  page = await context.newPage();
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(`${origin}/index.html`);
  await waitForHome(page);
  // Installed and in control: everything the app needs is in the cache from here on.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('offline after one visit', () => {
  const [first, second, third] = [CHAPTERS[0]!, CHAPTERS[1]!, CHAPTERS[2]!];

  it('reloads with the network off: splash, Home, the chapter index and three chapters, one never opened', async () => {
    // Read one chapter while online.
    await page.getByRole('button', { name: 'Chapters', exact: true }).click();
    await onScreen('Chapters');
    await openChapter(first.title);
    expect(await chapterWords()).toBeGreaterThan(300);
    await page.goBack();
    await onScreen('Chapters');

    // From here nothing can answer but the browser itself: the server is gone and the context is
    // offline as well.
    await server?.close();
    server = undefined;
    await context.setOffline(true);
    // Without its fragment the address makes a full page load, where a change of fragment alone
    // would keep the running document.
    await page.goto(page.url().split('#')[0]!);
    await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 15_000 });
    await waitForHome(page, 20_000);
    await page.getByRole('button', { name: 'Chapters', exact: true }).click();
    await onScreen('Chapters');
    for (const chapter of [first, second, third]) {
      await page.getByRole('button', { name: chapter.title, exact: true }).scrollIntoViewIfNeeded();
      await openChapter(chapter.title);
      expect(await chapterWords()).toBeGreaterThan(300);
      // Its pictures come from the cache too.
      const pictures = chapterFrame().locator('img');
      for (const picture of await pictures.all()) {
        // A picture that failed to load also counts as complete; only a natural width above 0
        // shows that it was decoded.
        await expect
          .poll(() =>
            picture.evaluate(
              (img: HTMLImageElement) =>
                img.currentSrc.startsWith('data:image/jpeg') && img.complete && img.naturalWidth > 0,
            ),
          )
          .toBe(true);
      }
      await page.goBack();
      await onScreen('Chapters');
    }
    expect(problems).toEqual([]);
  });

  // Carries on from the test before: the network is still off and the chapter index is on screen,
  // so it can't run alone.
  it('shows the app’s own error page for a chapter file that is not there', async () => {
    const eighth = CHAPTERS[7]!;
    await page.getByRole('button', { name: eighth.title, exact: true }).scrollIntoViewIfNeeded();
    await openChapter(eighth.title);
    await chapterFrame()
      .getByRole('link', { name: /tide chart/i })
      .click();
    await expect
      .poll(() => chapterFrame().getByRole('heading', { name: 'This page can’t be shown' }).isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    expect(problems).toEqual([]);
  });
});
