// Chapters and fixture pages in the web view: link routing inside the app, history, error pages and pull to refresh.
import { readFileSync } from 'node:fs';
import type { Browser, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FIXTURE_ROUTES } from '../src/config/fixture';
import { openApp, shareBrowser } from './support/app';
import {
  ERROR_PAGE,
  fileOf,
  frameOf,
  layers,
  navigationEvents,
  openWarAndLove,
  shownUrl,
  topLayer,
  waitForFrameFile,
  waitForTop,
} from './support/route-layers';

/**
 * Describes only the fields these tests read; the parsed file may hold more, since the cast checks
 * nothing at run time.
 */
interface Book {
  readonly chapterIndex: string;
  readonly chapters: readonly { readonly route: string; readonly title: string }[];
}
const book = JSON.parse(readFileSync(new URL('../content/novel/chapters.json', import.meta.url), 'utf8')) as Book;

let browser: Browser;
shareBrowser((launched) => (browser = launched));

describe('a chapter of the novel', () => {
  const [first, second] = book.chapters;

  it('renders, and its next-chapter link opens the next chapter through navigateTo while it stays', async () => {
    if (!first || !second) throw new Error('the book needs two chapters');
    const session = await openApp(browser, { route: first.route });
    const { page } = session;
    const layer = await waitForTop(page, first.route);
    const frame = await waitForFrameFile(page, layer.id, fileOf(first.route));
    // More than 300 words shows that the chapter itself is there and not a short error page.
    expect((await frame.locator('body').innerText()).split(/\s+/).length).toBeGreaterThan(300);
    expect(await page.locator(`[data-route-id="${layer.id}"]`).getByText(first.title).first().isVisible()).toBe(true);

    // The session's events add up from the start of the app, so the test compares against a count
    // taken just before the click.
    const before = navigationEvents(session);
    const historyBefore = await page.evaluate(() => history.length);
    await frame
      .locator(`a[href="velnorV3://${second.route.slice(1)}"]`)
      .first()
      .click();
    const next = await waitForTop(page, second.route, layer.id);
    await waitForFrameFile(page, next.id, fileOf(second.route));

    // Polled, because the event may be recorded a little after the new screen appears.
    await expect.poll(() => navigationEvents(session) - before).toBe(1);
    // The chapter that held the link is still there, unchanged, below the new one.
    expect((await layers(page)).map((l) => l.id)).toContain(layer.id);
    expect(await shownUrl(page, layer.id)).toContain(fileOf(first.route));
    // One history entry for the new screen; the frame added none.
    expect(await page.evaluate(() => history.length)).toBe(historyBefore + 1);
    await page.close();
  });
});

describe('a chapter opened from its card', () => {
  // The holes skip three chapters, so these are the fourth and fifth, which is why the book needs
  // at least five.
  const [, , , chapter, next] = book.chapters;

  it('shows the frame its tap started, before the screen was built, connected to the app', async () => {
    if (!chapter || !next) throw new Error('the book needs five chapters');
    const session = await openApp(browser, { route: book.chapterIndex });
    const { page } = session;
    const card = page.getByRole('button', { name: chapter.title, exact: true });
    await card.waitFor();
    // When the chapter's screen went in, by the page's clock.
    await page.evaluate((route) => {
      const marked = window as unknown as { screenAt?: number };
      // Installed before the tap and keeps only the first sighting, so later changes to the screen
      // cannot move the recorded time.
      new MutationObserver(() => {
        if (marked.screenAt === undefined && document.querySelector(`[data-route="${route}"]`))
          marked.screenAt = performance.timeOrigin + performance.now();
      }).observe(document.body, { childList: true, subtree: true });
    }, chapter.route);
    // The wait is set up before the pointer moves, since the page may be asked for at any point
    // from then on.
    const text = page.waitForResponse((response) => response.url().endsWith(fileOf(chapter.route)));
    const box = await card.boundingBox();
    if (!box) throw new Error('the card is not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The press gets the page ready; the tap starts its frame.
    await page.mouse.down();
    // The response only paces the test. If none is seen in time the tap still goes ahead, and the
    // checks below decide.
    await text.catch(() => undefined);
    await page.waitForTimeout(500);
    await page.mouse.up();

    const layer = await waitForTop(page, chapter.route);
    const frame = await waitForFrameFile(page, layer.id, fileOf(chapter.route));
    // Each document counts performance.now from its own start, so both times are taken as absolute
    // ones. If the app started at 1000000 and the screen came 5000 ms later, the screen's time is
    // 1005000; a frame that started at 1004200 is older and passes.
    const frameStartedAt = await frame.evaluate(() => performance.timeOrigin);
    const screenAt = await page.evaluate(() => (window as unknown as { screenAt?: number }).screenAt);
    expect(screenAt).toBeDefined();
    // Its document is older than its screen: it was moved in, not loaded again.
    expect(frameStartedAt).toBeLessThan(screenAt!);
    // One frame in the whole page: the early one was used for the screen, with no second one
    // beside it.
    expect(await page.locator('iframe').count()).toBe(1);
    expect((await frame.locator('main').innerText()).split(/\s+/).length).toBeGreaterThan(300);

    // Its bridge reaches the app: its link to the next chapter opens that chapter's screen.
    await frame
      .locator(`a[href="velnorV3://${next.route.slice(1)}"]`)
      .first()
      .click();
    const nextLayer = await waitForTop(page, next.route, layer.id);
    await waitForFrameFile(page, nextLayer.id, fileOf(next.route));
    await page.close();
  });
});

describe("a chapter's picture", () => {
  const [, , chapter] = book.chapters;

  /** Opens the chapter with every request for its picture handed to `answer`. */
  async function openWithPicture(answer: (route: Route) => void) {
    if (!chapter) throw new Error('the book needs three chapters');
    const session = await openApp(browser, {
      route: chapter.route,
      // The picture's route is in place before the app loads, so not even an early request gets
      // past `answer`.
      beforeLoad: async (page) => void (await page.route(`**${chapter.route}/card.jpg`, answer)),
    });
    const layer = await waitForTop(session.page, chapter.route);
    const frame = await waitForFrameFile(session.page, layer.id, fileOf(chapter.route));
    return { session, frame, picture: frame.locator('header img') };
  }

  // Runs inside the page, so it may use nothing but its argument. The real picture is recognised
  // by its JPEG data address; whatever stands in its place meanwhile has another one.
  const pictureState = (img: HTMLImageElement) => ({
    shown: img.complete && img.naturalWidth > 0,
    real: img.currentSrc.startsWith('data:image/jpeg'),
    height: Math.round(img.getBoundingClientRect().height),
  });

  it('does not hold the text back, keeps its place meanwhile and shows when it comes', async () => {
    // Requests are collected and left unanswered, which keeps the picture pending for as long as
    // the test needs.
    const held: Route[] = [];
    const { session, frame, picture } = await openWithPicture((route) => held.push(route));
    expect((await frame.locator('main').innerText()).split(/\s+/).length).toBeGreaterThan(300);
    const waiting = await picture.evaluate(pictureState);
    // A see-through box of the picture's size, not a broken picture.
    expect(waiting).toMatchObject({ shown: true, real: false });
    // A collapsed box would pass the check above but let the text jump once the picture came.
    expect(waiting.height).toBeGreaterThan(100);
    const heading = await frame.locator('h1').evaluate((h) => h.getBoundingClientRect().top);

    // The text can be ready before the picture has been asked for, so the test waits until there
    // is a request to release.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // splice(0) empties the list while handing over its contents, so no request is continued
    // twice.
    for (const route of held.splice(0)) await route.continue();
    // Only `real` may change. Spreading the earlier state also demands the same height, rounded to
    // whole pixels.
    await expect.poll(() => picture.evaluate(pictureState)).toEqual({ ...waiting, real: true });
    // The heading sits at exactly the same place as before, so the arrival of the picture moved
    // nothing.
    expect(await frame.locator('h1').evaluate((h) => h.getBoundingClientRect().top)).toBe(heading);
    await session.page.close();
  });

  it('leaves the page readable when it cannot be had', async () => {
    const { session, frame, picture } = await openWithPicture((route) => void route.abort('failed'));
    // After the failure the image carries its plain file name again, so the browser treats it as
    // an ordinary missing picture with its alternative text.
    await expect.poll(() => picture.getAttribute('src')).toBe('card.jpg');
    expect(await picture.getAttribute('alt')).toBeTruthy();
    expect((await frame.locator('main').innerText()).split(/\s+/).length).toBeGreaterThan(300);
    await expect(frame.locator('h1').isVisible()).resolves.toBe(true);
    await session.page.close();
  });
});

describe('links in a custom page', () => {
  it('loads a relative link in the same frame, and back returns to the previous file before leaving', async () => {
    const { session, layer, frame } = await openWarAndLove(browser);
    const { page } = session;
    const historyBefore = await page.evaluate(() => history.length);
    await frame.click('#relative');
    await waitForFrameFile(page, layer.id, fileOf(FIXTURE_ROUTES.warAndLove, 'second.html'));
    expect((await topLayer(page)).id).toBe(layer.id);
    // The move happened inside the frame and left the app's history as long as it was, yet the
    // back press below still has to undo it first.
    expect(await page.evaluate(() => history.length)).toBe(historyBefore);

    await page.goBack();
    await waitForFrameFile(page, layer.id, fileOf(FIXTURE_ROUTES.warAndLove));
    expect((await topLayer(page)).id).toBe(layer.id);

    // The frame is at its first file again, so this second press leaves the screen for the one
    // beneath it.
    await page.goBack();
    await waitForTop(page, FIXTURE_ROUTES.love);
    expect((await layers(page)).map((l) => l.id)).not.toContain(layer.id);
    await page.close();
  });

  it('goes two steps back from an in-place error page, to the page that held the broken link', async () => {
    const { session, layer, frame } = await openWarAndLove(browser);
    const { page } = session;
    await frame.click('#broken-relative');
    await waitForFrameFile(page, layer.id, ERROR_PAGE);
    expect((await topLayer(page)).id).toBe(layer.id);

    // One press has to pass over both the error page and the address that failed. Stopping at the
    // failed address would only bring the error page up again.
    await page.goBack();
    await waitForFrameFile(page, layer.id, fileOf(FIXTURE_ROUTES.warAndLove));
    expect((await topLayer(page)).id).toBe(layer.id);
    await page.close();
  });

  it('shows the error page in place for a capitalised internal scheme, which is not internal', async () => {
    const { session, layer, frame } = await openWarAndLove(browser);
    const before = navigationEvents(session);
    await frame.click('#internal-upper');
    await waitForFrameFile(session.page, layer.id, ERROR_PAGE);
    expect((await topLayer(session.page)).id).toBe(layer.id);
    // The error page is already showing, so the link has been dealt with and the count can be
    // compared without polling.
    expect(navigationEvents(session)).toBe(before);
    await session.page.close();
  });

  it.each([
    ['a sub-page', '#subpage', fileOf(FIXTURE_ROUTES.warAndLove, 'more.html')],
    ['a missing sub-page', '#subpage-missing', ERROR_PAGE],
  ])('opens %s on a new unnamed screen without a navigation event', async (_name, link, file) => {
    const { session, layer, frame } = await openWarAndLove(browser);
    const { page } = session;
    const before = navigationEvents(session);
    await frame.click(link);
    // A sub-page has no route of its own, so its screen is awaited under an empty name above the
    // one that held the link.
    const screen = await waitForTop(page, '', layer.id);
    await waitForFrameFile(page, screen.id, file);
    // The page with the link stays loaded under the new screen, for the missing file just as for
    // the existing one.
    expect(await shownUrl(page, layer.id)).toContain(fileOf(FIXTURE_ROUTES.warAndLove));
    expect(navigationEvents(session)).toBe(before);

    // Back leaves the new screen: it has nothing to go back to.
    await page.goBack();
    await waitForTop(page, FIXTURE_ROUTES.warAndLove);
    await page.close();
  });

  it('opens no screen for a sub-page whose load ends after the page was left', async () => {
    const { session, layer, frame } = await openWarAndLove(browser);
    const { page } = session;
    // Does nothing until the request arrives; the route handler then puts the real answer here, so
    // the test chooses the moment of the 404.
    let answer: () => void = () => undefined;
    const asked = new Promise<void>((resolve) => {
      void page.route('**/missing.html', (route) => {
        // Resolving first is harmless: code waiting on `asked` continues only after this handler
        // has finished its synchronous part, and by then `answer` is set.
        resolve();
        answer = () => void route.fulfill({ status: 404, body: '' });
      });
    });
    await frame.click('#subpage-missing');
    // Makes sure that the load is really under way; leaving earlier would test a link that had not
    // been followed yet.
    await asked;
    await page.goBack();
    const below = await waitForTop(page, FIXTURE_ROUTES.love);
    answer();
    // Nothing should happen, and there is no event to wait for, so the test allows half a second
    // in which a late screen could appear.
    await page.waitForTimeout(500);
    // Compares the whole layer and not just its id, so the screen below must be the same in every
    // recorded respect.
    expect(await topLayer(page)).toEqual(below);
    expect((await layers(page)).map((l) => l.id)).not.toContain(layer.id);
    await page.close();
  });

  it('opens the page of an internal link with a sub-path on a dashboard, ignoring the path', async () => {
    const { session, layer, frame } = await openWarAndLove(browser);
    const before = navigationEvents(session);
    await frame.click('#dashboard-subpath');
    await waitForTop(session.page, FIXTURE_ROUTES.home, layer.id);
    // Opening a dashboard counts as one navigation, unlike the sub-page links above, which cause
    // none.
    await expect.poll(() => navigationEvents(session) - before).toBe(1);
    await session.page.close();
  });

  it('does nothing for an internal link to a route no page has', async () => {
    const { session, layer, frame } = await openWarAndLove(browser);
    const before = navigationEvents(session);
    await frame.click('#internal-unknown');
    // A link that does nothing gives no signal, so a fixed pause stands in for one before the
    // state is compared.
    await session.page.waitForTimeout(500);
    expect((await topLayer(session.page)).id).toBe(layer.id);
    expect(await shownUrl(session.page, layer.id)).toContain(fileOf(FIXTURE_ROUTES.warAndLove));
    expect(navigationEvents(session)).toBe(before);
    await session.page.close();
  });

  it('reloads the page when pulled down from its top, showing only the refresh indicator', async () => {
    const { session, layer, frame } = await openWarAndLove(browser);
    const { page } = session;
    // A mark on the window lasts as long as its document, so its absence later proves a reload.
    await frame.evaluate(() => ((window as unknown as { marker: number }).marker = 1));
    const box = await page.locator(`[data-route-id="${layer.id}"] iframe`).boundingBox();
    if (!box) throw new Error('no frame box');
    const x = box.x + box.width / 2;
    // The finger starts 40 px below the frame's top edge, inside the page and clear of the border.
    const y = box.y + 40;
    // The touches go through Chromium's own protocol, so they take the path of real input. Events
    // made by a script would not scroll or pull the page.
    const cdp = await page.context().newCDPSession(page);
    // A touchEnd must list no points, because by then no finger is left on the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
    await touch('touchStart', 0);
    // Twelve moves of 20 px each, up to 240 px, so the page sees a gradual drag and not one jump.
    for (let dy = 20; dy <= 240; dy += 20) await touch('touchMove', dy);
    // Checked while the finger is still down, as this indicator belongs to the pull itself.
    await expect.poll(() => page.getByRole('progressbar', { name: 'Pull to refresh' }).count()).toBe(1);
    await touch('touchEnd', 240);
    await expect
      .poll(async () => {
        // The frame is looked up again on every try because a reload may replace it. A lookup or
        // evaluation that fails in the middle of the change counts as "not yet" and is tried
        // again.
        const current = await frameOf(page, layer.id).catch(() => undefined);
        const reloaded = await current
          ?.evaluate(() => (window as unknown as { marker?: number }).marker === undefined)
          .catch(() => false);
        // With no frame found the value is undefined, so the strict comparison keeps the poll
        // going.
        return reloaded === true;
      })
      .toBe(true);
    // Counts progress bars of any name: the pull indicator has to go, and no separate loading bar
    // may remain.
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    expect(await shownUrl(page, layer.id)).toContain(fileOf(FIXTURE_ROUTES.warAndLove));
    await page.close();
  });
});
