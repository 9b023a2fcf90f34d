// Page moves, the browser's back button and the page search, in the built apps.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FIXTURE_ROUTES } from '../src/config/fixture';
import { openApp, type AppSession, shareBrowser } from './support/app';
import { waitForScreen } from './support/route-layers';

let browser: Browser;
shareBrowser((launched) => (browser = launched));

/**
 * The group takes everything after the event name as JSON: a line ending in `v3-navigation
 * {"to":"CustomPageConfig"}` yields "CustomPageConfig" below. Since `.` stops at a line break, the
 * parameters have to be logged on a single line.
 */
const NAVIGATION_LINE = /Flurry: logEventWithParameters v3-navigation (.*)$/;

/** The "to" parameter of every navigation event logged so far. */
const navigationEvents = (session: AppSession) =>
  session.consoleLines.flatMap((line) => {
    // A line that doesn't match becomes an empty array, which flatMap drops. A navigation event
    // without a "to" stays in the list as undefined, so the length still counts events and the
    // order is the order of logging.
    const match = NAVIGATION_LINE.exec(line);
    return match ? [(JSON.parse(match[1] ?? '{}') as { to?: string }).to] : [];
  });

/**
 * Leaves the bar open with the query typed and waits for no results, so callers wait for the list
 * or the message themselves. The visible filter passes over Search buttons that are in the
 * document but not shown; click is strict and would fail on two matches.
 */
async function openSearch(page: Page, query: string) {
  await page.getByRole('button', { name: 'Search', exact: true }).locator('visible=true').click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.waitFor({ state: 'visible' });
  await field.pressSequentially(query);
}

describe('navigation', () => {
  it('tapping a card and going back sends two navigation events, both for the page opened', async () => {
    const session = await openApp(browser, { variant: 'fixture' });
    const { page } = session;
    // Waiting for the first event before the tap fixes its place in the list. The events are read
    // from console lines, which reach the test some time after the page logs them, hence the poll
    // here and below.
    await expect.poll(() => navigationEvents(session)).toEqual(['DashboardPageConfig']); // the splash's move home
    await page.getByRole('button', { name: 'Only Love', exact: true }).click();
    await waitForScreen(page, 'Only Love');
    await page.goBack();
    await waitForScreen(page, 'Fixture Home');
    // The third entry comes from going back, and it names the page that was left, not the home
    // page arrived at. Comparing the whole list also catches a doubled or missing event.
    await expect
      .poll(() => navigationEvents(session))
      .toEqual(['DashboardPageConfig', 'CustomPageConfig', 'CustomPageConfig']);
    await page.context().close();
  });

  it('in the Noravel app, a chapter opened from the chapter index and left again: two events naming it', async () => {
    const session = await openApp(browser, { variant: 'noravel' });
    const { page } = session;
    await page.getByRole('button', { name: 'Chapters', exact: true }).click();
    await waitForScreen(page, 'Chapters');
    // Two events are in by now, the one at the start and the one for the chapter index. Waiting
    // for both makes the slice(2) further down begin exactly at the chapter's own events.
    await expect.poll(() => navigationEvents(session)).toHaveLength(2);
    await page.getByRole('button', { name: 'The Unfinished Map', exact: true }).click();
    await page.locator('[aria-label="Web view page"]').waitFor({ state: 'visible' });
    await page.goBack();
    await waitForScreen(page, 'Chapters');
    await expect.poll(() => navigationEvents(session).slice(2)).toEqual(['CustomPageConfig', 'CustomPageConfig']);
    // One more back is one more route: the chapter index is left for the home page.
    await page.goBack();
    await page.getByRole('button', { name: 'Chapters', exact: true }).waitFor({ state: 'visible' });
    await page.context().close();
  });

  it('the browser back button pops exactly one route, and the app bar’s back arrow keeps history in step', async () => {
    const { page } = await openApp(browser, { variant: 'fixture' });
    await page.getByRole('button', { name: 'Many Actions', exact: true }).click();
    await waitForScreen(page, 'Many Actions');
    // From here there are three things to undo, in this order: Only Love, the open search bar,
    // Many Actions. The first two backs take one each, and the app bar's arrow takes the last.
    await openSearch(page, 'love');
    await page.getByRole('button', { name: 'Only Love', exact: true }).click();
    await waitForScreen(page, 'Only Love');
    await page.goBack();
    await waitForScreen(page, 'Many Actions');
    // The page below kept its state: its search is still open on the same results.
    await page.getByRole('list', { name: 'Search results' }).waitFor({ state: 'visible' });
    // This back may only close the bar. The wait for Many Actions after it shows that the route
    // itself was not popped along with the search.
    await page.goBack();
    await page.getByRole('textbox', { name: 'Search' }).waitFor({ state: 'hidden' });
    await waitForScreen(page, 'Many Actions');
    await page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true').click();
    await waitForScreen(page, 'Fixture Home');
    // The arrow's pop took its history entry with it: one more back would leave, not pop again.
    expect(await page.evaluate(() => (history.state as { index: number }).index)).toBe(1);
    // At the first route, back leaves the app for the page before it.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
    await page.context().close();
  });

  it('an open search bar is closed by back without leaving the page', async () => {
    const { page } = await openApp(browser, { variant: 'fixture' });
    await page.getByRole('button', { name: 'Only Love', exact: true }).click();
    await waitForScreen(page, 'Only Love');
    await openSearch(page, 'war');
    await page.getByRole('list', { name: 'Search results' }).waitFor({ state: 'visible' });
    await page.goBack();
    // The hidden state is also met by a field that has been removed from the document, so the wait
    // holds whichever way the bar closes.
    await page.getByRole('textbox', { name: 'Search' }).waitFor({ state: 'hidden' });
    await waitForScreen(page, 'Only Love');
    // isVisible answers at once without waiting, so it has to follow the wait for the closed bar.
    // It also gives false when no such list exists.
    expect(await page.getByRole('list', { name: 'Search results' }).isVisible()).toBe(false);
    // The focus is back on the button that opened the bar.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Search');
    // The entry is back: the next back leaves the page for the dashboard.
    await page.goBack();
    await waitForScreen(page, 'Fixture Home');
    await page.context().close();
  });
});

describe('search', () => {
  it('in the Noravel app, whose pages have no tags, typing shows "No matches found"', async () => {
    const { page } = await openApp(browser, { variant: 'noravel' });
    await openSearch(page, 'chapter');
    await page.getByText('No matches found', { exact: true }).waitFor({ state: 'visible' });
    // Even on the first page, back closes the bar first and the app stays.
    await page.goBack();
    await page.getByRole('textbox', { name: 'Search' }).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Chapters', exact: true }).waitFor({ state: 'visible' });
    // Had back left the app, the address would no longer be that of index.html.
    expect(page.url()).toContain('/index.html');
    await page.context().close();
  });

  it('in the fixture app a tag query lists the tagged pages, best first, and opens the one tapped', async () => {
    const session = await openApp(browser, { variant: 'fixture' });
    const { page } = session;
    await openSearch(page, 'love');
    const results = page.getByRole('list', { name: 'Search results' });
    await results.waitFor({ state: 'visible' });
    // allTextContents doesn't wait, which is why the list is awaited first. It returns the texts
    // in document order, so the comparison checks the ranking and that no third page is listed.
    expect(await results.getByRole('button').allTextContents()).toEqual(['Only Love', 'Of War and Love']);
    await results.getByRole('button', { name: 'Of War and Love' }).click();
    await waitForScreen(page, 'Of War and Love');
    // Exactly one element carries the route: the tap opened the page, and opened it once.
    expect(await page.locator(`[data-route="${FIXTURE_ROUTES.warAndLove}"]`).count()).toBe(1);
    // One event for the start and one for the page opened: opening the bar and typing the query
    // add none of their own.
    await expect.poll(() => navigationEvents(session)).toEqual(['DashboardPageConfig', 'CustomPageConfig']);
    await page.context().close();
  });

  it('a page opened by its route starts with a closed search bar', async () => {
    const { page } = await openApp(browser, { variant: 'fixture', route: FIXTURE_ROUTES.love });
    await waitForScreen(page, 'Only Love');
    // The screen has to be up before this look, since on a page still loading the field would be
    // missing and the check would pass for nothing.
    expect(await page.getByRole('textbox', { name: 'Search' }).isVisible()).toBe(false);
    await page.context().close();
  });
});
