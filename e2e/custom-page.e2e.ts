// Chapters and fixture pages in the web view: link routing, history, error pages and outside links.
import { readFileSync } from 'node:fs';
import type { Browser, Frame, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_ROUTES } from '../src/config/fixture';
import { DEMO_SETTINGS } from '../src/app/settings';
import { launchBrowser } from './support/browser';
import { closeServers, openApp, type AppSession } from './support/app';

interface Book {
  readonly chapters: readonly { readonly route: string; readonly title: string }[];
}
const book = JSON.parse(readFileSync(new URL('../content/novel/chapters.json', import.meta.url), 'utf8')) as Book;

const NAVIGATION_EVENT = /Flurry: logEventWithParameters v3-navigation/;
const ERROR_PAGE = 'assets/sorvat_sys_velnor_error_page.html';
const fileOf = (route: string, file = 'index.html') => `downloaded_assets${route}/${file}`;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await closeServers();
});

interface Layer {
  readonly id: string;
  readonly name: string;
  readonly visible: boolean;
}

const layers = (page: Page): Promise<Layer[]> =>
  page.$$eval('[data-route-id]', (elements) =>
    elements.map((e) => ({
      id: e.getAttribute('data-route-id') ?? '',
      name: e.getAttribute('data-route') ?? '',
      visible: (e as HTMLElement).style.visibility !== 'hidden',
    })),
  );

async function topLayer(page: Page): Promise<Layer> {
  const all = await layers(page);
  const top = all.at(-1);
  if (!top) throw new Error('no route on the stack');
  return top;
}

const webView = (layerId: string) => `[data-route-id="${layerId}"] iframe[data-web-view]`;

/** The address the web view of a route layer shows (its frames' documents are handed over inline). */
const shownUrl = (page: Page, layerId: string): Promise<string> =>
  page.$eval(webView(layerId), (frame) => frame.getAttribute('data-url') ?? '').catch(() => '');

/** The web view frame of a route layer. */
async function frameOf(page: Page, layerId: string): Promise<Frame> {
  const handle = await page.waitForSelector(webView(layerId), { state: 'attached' });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error(`layer ${layerId} has no frame`);
  return frame;
}

async function waitForFrameFile(page: Page, layerId: string, file: string): Promise<Frame> {
  await expect.poll(() => shownUrl(page, layerId), { timeout: 10_000 }).toContain(file);
  const frame = await frameOf(page, layerId);
  await frame.waitForLoadState('load');
  return frame;
}

/** Waits until a route named `name` is on top and answers it. */
async function waitForTop(page: Page, name: string, previousTopId?: string): Promise<Layer> {
  await expect
    .poll(
      async () => {
        const top = await topLayer(page);
        return top.name === name && top.id !== previousTopId;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return topLayer(page);
}

const navigationEvents = (session: AppSession) =>
  session.consoleLines.filter((line) => NAVIGATION_EVENT.test(line)).length;

/** Opens the fixture on "Only Love" and follows its internal link, so "Of War and Love" lies above a page. */
async function openWarAndLove(): Promise<{ session: AppSession; layer: Layer; frame: Frame }> {
  const session = await openApp(browser, { variant: 'fixture', route: FIXTURE_ROUTES.love });
  const below = await waitForTop(session.page, FIXTURE_ROUTES.love);
  const loveFrame = await waitForFrameFile(session.page, below.id, fileOf(FIXTURE_ROUTES.love));
  await loveFrame.click('#internal-back');
  const layer = await waitForTop(session.page, FIXTURE_ROUTES.warAndLove);
  const frame = await waitForFrameFile(session.page, layer.id, fileOf(FIXTURE_ROUTES.warAndLove));
  return { session, layer, frame };
}

describe('a chapter of the novel', () => {
  const [first, second] = book.chapters;

  it('renders, and its next-chapter link opens the next chapter through navigateTo while it stays', async () => {
    if (!first || !second) throw new Error('the book needs two chapters');
    const session = await openApp(browser, { route: first.route });
    const { page } = session;
    const layer = await waitForTop(page, first.route);
    const frame = await waitForFrameFile(page, layer.id, fileOf(first.route));
    expect((await frame.locator('body').innerText()).split(/\s+/).length).toBeGreaterThan(300);
    expect(await page.locator(`[data-route-id="${layer.id}"]`).getByText(first.title).first().isVisible()).toBe(true);

    const before = navigationEvents(session);
    const historyBefore = await page.evaluate(() => history.length);
    await frame
      .locator(`a[href="velnorV3://${second.route.slice(1)}"]`)
      .first()
      .click();
    const next = await waitForTop(page, second.route, layer.id);
    await waitForFrameFile(page, next.id, fileOf(second.route));

    await expect.poll(() => navigationEvents(session) - before).toBe(1);
    // The chapter that held the link is still there, unchanged, below the new one.
    expect((await layers(page)).map((l) => l.id)).toContain(layer.id);
    expect(await shownUrl(page, layer.id)).toContain(fileOf(first.route));
    // One history entry for the new screen; the frame added none.
    expect(await page.evaluate(() => history.length)).toBe(historyBefore + 1);
    await page.close();
  });
});

describe('links in a custom page', () => {
  it('loads a relative link in the same frame, and back returns to the previous file before leaving', async () => {
    const { session, layer, frame } = await openWarAndLove();
    const { page } = session;
    const historyBefore = await page.evaluate(() => history.length);
    await frame.click('#relative');
    await waitForFrameFile(page, layer.id, fileOf(FIXTURE_ROUTES.warAndLove, 'second.html'));
    expect((await topLayer(page)).id).toBe(layer.id);
    expect(await page.evaluate(() => history.length)).toBe(historyBefore);

    await page.goBack();
    await waitForFrameFile(page, layer.id, fileOf(FIXTURE_ROUTES.warAndLove));
    expect((await topLayer(page)).id).toBe(layer.id);

    await page.goBack();
    await waitForTop(page, FIXTURE_ROUTES.love);
    expect((await layers(page)).map((l) => l.id)).not.toContain(layer.id);
    await page.close();
  });

  it('goes two steps back from an in-place error page, to the page that held the broken link', async () => {
    const { session, layer, frame } = await openWarAndLove();
    const { page } = session;
    await frame.click('#broken-relative');
    await waitForFrameFile(page, layer.id, ERROR_PAGE);
    expect((await topLayer(page)).id).toBe(layer.id);

    await page.goBack();
    await waitForFrameFile(page, layer.id, fileOf(FIXTURE_ROUTES.warAndLove));
    expect((await topLayer(page)).id).toBe(layer.id);
    await page.close();
  });

  it('shows the error page in place for a capitalised internal scheme, which is not internal', async () => {
    const { session, layer, frame } = await openWarAndLove();
    const before = navigationEvents(session);
    await frame.click('#internal-upper');
    await waitForFrameFile(session.page, layer.id, ERROR_PAGE);
    expect((await topLayer(session.page)).id).toBe(layer.id);
    expect(navigationEvents(session)).toBe(before);
    await session.page.close();
  });

  it.each([
    ['a sub-page', '#subpage', fileOf(FIXTURE_ROUTES.warAndLove, 'more.html')],
    ['a missing sub-page', '#subpage-missing', ERROR_PAGE],
  ])('opens %s on a new unnamed screen without a navigation event', async (_name, link, file) => {
    const { session, layer, frame } = await openWarAndLove();
    const { page } = session;
    const before = navigationEvents(session);
    await frame.click(link);
    const screen = await waitForTop(page, '', layer.id);
    await waitForFrameFile(page, screen.id, file);
    expect(await shownUrl(page, layer.id)).toContain(fileOf(FIXTURE_ROUTES.warAndLove));
    expect(navigationEvents(session)).toBe(before);

    // Back leaves the new screen: it has nothing to go back to.
    await page.goBack();
    await waitForTop(page, FIXTURE_ROUTES.warAndLove);
    await page.close();
  });

  it('opens no screen for a sub-page whose load ends after the page was left', async () => {
    const { session, layer, frame } = await openWarAndLove();
    const { page } = session;
    let answer: () => void = () => undefined;
    const asked = new Promise<void>((resolve) => {
      void page.route('**/missing.html', (route) => {
        resolve();
        answer = () => void route.fulfill({ status: 404, body: '' });
      });
    });
    await frame.click('#subpage-missing');
    await asked;
    await page.goBack();
    const below = await waitForTop(page, FIXTURE_ROUTES.love);
    answer();
    await page.waitForTimeout(500);
    expect(await topLayer(page)).toEqual(below);
    expect((await layers(page)).map((l) => l.id)).not.toContain(layer.id);
    await page.close();
  });

  it('opens the page of an internal link with a sub-path on a dashboard, ignoring the path', async () => {
    const { session, layer, frame } = await openWarAndLove();
    const before = navigationEvents(session);
    await frame.click('#dashboard-subpath');
    await waitForTop(session.page, FIXTURE_ROUTES.home, layer.id);
    await expect.poll(() => navigationEvents(session) - before).toBe(1);
    await session.page.close();
  });

  it('does nothing for an internal link to a route no page has', async () => {
    const { session, layer, frame } = await openWarAndLove();
    const before = navigationEvents(session);
    await frame.click('#internal-unknown');
    await session.page.waitForTimeout(500);
    expect((await topLayer(session.page)).id).toBe(layer.id);
    expect(await shownUrl(session.page, layer.id)).toContain(fileOf(FIXTURE_ROUTES.warAndLove));
    expect(navigationEvents(session)).toBe(before);
    await session.page.close();
  });

  // The last column is the file the frame shows afterwards.
  it.each([
    ['an https link', '#external', 'https://example.org/outside', 'index.html'],
    ['an https link in capitals', '#external-caps', 'https://example.org/caps', 'index.html'],
    ['an intent link, as https', '#intent', 'https://scan/#Intent;end', 'index.html'],
  ])('opens %s in a new browsing context and loads nothing in the frame', async (_name, control, address, file) => {
    const { session, layer, frame } = await openWarAndLove();
    const { page } = session;
    const popup = page.context().waitForEvent('page', { timeout: 10_000 });
    await frame.click(control);
    const opened = await popup;
    // Without an opener the new context cannot reach back into the app.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    const requested = (r: Request) => r.url() === new URL(address).href.split('#')[0] && r.isNavigationRequest();
    await expect.poll(() => session.outside.some((r) => requested(r) && r.frame().page() === opened)).toBe(true);
    expect(session.outside.some((r) => requested(r) && r.frame() === frame)).toBe(false);
    await waitForFrameFile(page, layer.id, fileOf(FIXTURE_ROUTES.warAndLove, file));
    expect((await topLayer(page)).id).toBe(layer.id);
    await page.context().close();
  });

  // A frame without an origin of its own gets no navigation events: an address a script sets
  // cannot be decided, so it is never opened, and the page is put back.
  it('opens nothing for an address a script sets, and puts the page back', async () => {
    const { session, layer, frame } = await openWarAndLove();
    const { page } = session;
    const pages = () => page.context().pages().length;
    const before = pages();
    await frame.evaluate(() => ((window as unknown as { marker: number }).marker = 1));
    await frame.click('#script-nav');
    await expect
      .poll(async () => {
        const current = await frameOf(page, layer.id).catch(() => undefined);
        return current
          ? current.evaluate(() => (window as unknown as { marker?: number }).marker === undefined).catch(() => false)
          : false;
      })
      .toBe(true);
    expect(await shownUrl(page, layer.id)).toContain(fileOf(FIXTURE_ROUTES.warAndLove));
    await (await frameOf(page, layer.id)).waitForSelector('#script-nav');
    expect(pages()).toBe(before);
    // The app's policy lets the frame load no outside address at all.
    expect(session.outside.some((r) => r.url().startsWith('https://example.org/scripted'))).toBe(false);
    await page.context().close();
  });

  it('shows the error page for a page whose first script keeps setting its address', async () => {
    const { session, layer, frame } = await openWarAndLove();
    const { page } = session;
    const pages = () => page.context().pages().length;
    const before = pages();
    await frame.click('#early-script');
    await waitForFrameFile(page, layer.id, ERROR_PAGE);
    expect(pages()).toBe(before);
    expect((await topLayer(page)).id).toBe(layer.id);
    await page.goBack();
    await waitForFrameFile(page, layer.id, fileOf(FIXTURE_ROUTES.warAndLove));
    await page.context().close();
  });

  it('opens no window: a link aimed at one loads in place, and a script gets nothing', async () => {
    const { session, layer, frame } = await openWarAndLove();
    const { page } = session;
    const pages = () => page.context().pages().length;
    const before = pages();
    await frame.click('#script-open');
    expect(await frame.evaluate(() => (window as unknown as { __opened: unknown }).__opened)).toBeNull();
    await frame.click('#blank-target');
    await waitForFrameFile(page, layer.id, fileOf(FIXTURE_ROUTES.warAndLove, 'second.html'));
    expect(pages()).toBe(before);
    await page.context().close();
  });

  it('reloads the page when pulled down from its top, showing only the refresh indicator', async () => {
    const { session, layer, frame } = await openWarAndLove();
    const { page } = session;
    await frame.evaluate(() => ((window as unknown as { marker: number }).marker = 1));
    const box = await page.locator(`[data-route-id="${layer.id}"] iframe`).boundingBox();
    if (!box) throw new Error('no frame box');
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
    await touch('touchStart', 0);
    for (let dy = 20; dy <= 240; dy += 20) await touch('touchMove', dy);
    await expect.poll(() => page.getByRole('progressbar', { name: 'Pull to refresh' }).count()).toBe(1);
    await touch('touchEnd', 240);
    await expect
      .poll(async () => {
        const current = await frameOf(page, layer.id).catch(() => undefined);
        const reloaded = await current
          ?.evaluate(() => (window as unknown as { marker?: number }).marker === undefined)
          .catch(() => false);
        return reloaded === true;
      })
      .toBe(true);
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    expect(await shownUrl(page, layer.id)).toContain(fileOf(FIXTURE_ROUTES.warAndLove));
    await page.close();
  });
});

describe('a remote page', () => {
  const TERMS = DEMO_SETTINGS.termsUrl;
  const termsPage = `<!doctype html><html><head><meta charset="utf-8"><title>Terms</title></head><body>
<h1>Terms and conditions</h1>
<script>
  window.replies = [];
  addEventListener('message', (event) => window.replies.push(event.data));
  window.callClose = () => parent.postMessage({ type: 'callHandler', handlerName: 'closeWebView', args: [], callId: 1 }, '*');
</script></body></html>`;

  it('shows its own error page when the address cannot be reached', async () => {
    // openApp refuses every outside host it does not answer, the terms host included.
    const session = await openApp(browser, { variant: 'fixture', route: FIXTURE_ROUTES.about });
    const { page } = session;
    const about = await waitForTop(page, FIXTURE_ROUTES.about);
    await page.getByText('Terms & Conditions').click();
    const terms = await waitForTop(page, '', about.id);
    await waitForFrameFile(page, terms.id, 'assets/error_page.html');
    await expect.poll(() => page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
    await page.close();
  });

  it('answers a "closeWebView" call only from its own frame, never from another frame', async () => {
    const session = await openApp(browser, {
      variant: 'fixture',
      route: FIXTURE_ROUTES.about,
      beforeLoad: async (page) => {
        await page.route(TERMS, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: termsPage }));
      },
    });
    const { page } = session;
    const about = await waitForTop(page, FIXTURE_ROUTES.about);
    await page.getByText('Terms & Conditions').click();
    const terms = await waitForTop(page, '', about.id);
    const handle = await page.waitForSelector(`[data-route-id="${terms.id}"] iframe[data-web-view]`);
    const remote = await handle.contentFrame();
    if (!remote) throw new Error('no terms frame');
    await expect.poll(() => remote.url()).toBe(TERMS);
    await remote.waitForSelector('h1');

    // Another frame of the app's page, and the app's own window, send the same call. The test
    // drives that frame directly: the app's policy lets no script of its own be evaluated there.
    const call = { type: 'callHandler', handlerName: 'closeWebView', args: [], callId: 1 };
    const strangerHandle = await page.evaluateHandle(() => {
      const stranger = document.createElement('iframe');
      stranger.id = 'stranger';
      document.body.append(stranger);
      return stranger;
    });
    const stranger = await strangerHandle.asElement()?.contentFrame();
    if (!stranger) throw new Error('no stranger frame');
    await stranger.evaluate((message) => {
      const own = window as unknown as { replies: unknown[] };
      own.replies = [];
      addEventListener('message', (e) => own.replies.push(e.data));
      parent.postMessage(message, '*');
    }, call);
    await page.evaluate((message) => window.postMessage(message, '*'), call);
    await remote.evaluate(() => (window as unknown as { callClose(): void }).callClose());
    await expect
      .poll(() => remote.evaluate(() => (window as unknown as { replies: unknown[] }).replies.length))
      .toBe(1);
    expect(await remote.evaluate(() => (window as unknown as { replies: unknown[] }).replies[0])).toMatchObject({
      callId: 1,
    });
    const strangerReplies = await stranger.evaluate(() => (window as unknown as { replies: unknown[] }).replies);
    expect(strangerReplies).toEqual([]);
    expect((await topLayer(page)).id).toBe(terms.id);
    await page.close();
  });
});
