// The address follows the page on top: reload, bookmarks and shared addresses reopen it.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CHAPTERS } from '../src/config/generated/chapters';
import { openApp, shareBrowser } from './support/app';
import { newPhonePage } from './support/browser';
import { waitForScreen } from './support/route-layers';

let browser: Browser;
shareBrowser((launched) => (browser = launched));

/**
 * The second chapter is preferred; in a list of one, index 1 is undefined and the first is taken.
 * The `!` checks nothing at run time, so an empty list would surface later as an error on
 * `chapter.title`.
 */
const chapter = CHAPTERS[1] ?? CHAPTERS[0]!;

const onHome = (page: Page) =>
  page.getByRole('button', { name: 'Chapters', exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
/**
 * URL.hash keeps its leading `#` and is an empty string when the address has no fragment, so Home
 * is compared with '' and a chapter with `#` plus its route.
 */
const fragment = (page: Page) => new URL(page.url()).hash;
const chapterText = (page: Page) =>
  page.locator('[aria-label="Web view page"]:visible iframe').contentFrame().locator('main').first();

describe('the address', () => {
  it('names the chapter on top; a reload reopens it without the splash, and back reaches Home', async () => {
    const { page } = await openApp(browser);
    expect(fragment(page)).toBe('');
    await page.getByRole('button', { name: 'Chapters', exact: true }).click();
    await waitForScreen(page, 'Chapters');
    expect(fragment(page)).toBe('#/dashboard_1761908407_ccfd5b700d');
    await page.getByRole('button', { name: chapter.title, exact: true }).click();
    await waitForScreen(page, chapter.title);
    await expect.poll(() => fragment(page)).toBe(`#${chapter.route}`);

    await page.reload();
    await waitForScreen(page, chapter.title);
    await chapterText(page).waitFor({ state: 'visible' });
    expect(await page.getByTestId('splash').count()).toBe(0);
    expect(fragment(page)).toBe(`#${chapter.route}`);

    // One step back skips the index, though the reader passed through it before the reload: Home
    // must show, with the fragment gone again.
    await page.goBack();
    await onHome(page);
    expect(fragment(page)).toBe('');
    await page.context().close();
  });

  it('copied into another browser, opens the same chapter', async () => {
    const first = await openApp(browser);
    await first.page.getByRole('button', { name: 'Chapters', exact: true }).click();
    await first.page.getByRole('button', { name: chapter.title, exact: true }).click();
    await waitForScreen(first.page, chapter.title);
    await expect.poll(() => fragment(first.page)).toBe(`#${chapter.route}`);
    const copied = first.page.url();
    await first.page.context().close();

    // The first context is already closed, so this page cannot share its storage: the copied
    // address is what carries the chapter over. The rule that aborts requests to other origins has
    // to be in place before the navigation.
    const other = await newPhonePage(browser);
    await other.context().route(
      (url) => url.origin !== first.origin,
      (route) => route.abort('blockedbyclient'),
    );
    await other.goto(copied);
    await waitForScreen(other, chapter.title);
    await chapterText(other).waitFor({ state: 'visible' });
    await other.context().close();
  });

  it('a fragment typed into the address bar opens its page on top of the one shown', async () => {
    const { page } = await openApp(browser);
    // Assigning the hash changes the address without loading the document again and adds a history
    // entry, which goBack then leaves.
    await page.evaluate((route) => (window.location.hash = route), chapter.route);
    await waitForScreen(page, chapter.title);
    await page.goBack();
    await onHome(page);
    await page.context().close();
  });
});
