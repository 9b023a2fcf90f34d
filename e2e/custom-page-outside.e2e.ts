// Fixture pages in the web view that reach outside it: outside links, addresses a script sets, new windows.
import type { Browser, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FIXTURE_ROUTES } from '../src/config/fixture';
import { shareBrowser } from './support/app';
import {
  ERROR_PAGE,
  fileOf,
  frameOf,
  openWarAndLove,
  shownUrl,
  topLayer,
  waitForFrameFile,
} from './support/route-layers';

let browser: Browser;
shareBrowser((launched) => (browser = launched));

describe('links in a custom page', () => {
  // The last column is the file the frame shows afterwards.
  it.each([
    ['an https link', '#external', 'https://example.org/outside', 'index.html'],
    ['an https link in capitals', '#external-caps', 'https://example.org/caps', 'index.html'],
    ['an intent link, as https', '#intent', 'https://scan/#Intent;end', 'index.html'],
  ])('opens %s in a new browsing context and loads nothing in the frame', async (_name, control, address, file) => {
    const { session, layer, frame } = await openWarAndLove(browser);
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
    const { session, layer, frame } = await openWarAndLove(browser);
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
    // The page put back is a new frame, swapped in when it has loaded: ask for the one shown now.
    await expect
      .poll(async () => {
        const current = await frameOf(page, layer.id).catch(() => undefined);
        return current ? (await current.$('#script-nav').catch(() => null)) !== null : false;
      })
      .toBe(true);
    expect(pages()).toBe(before);
    // The app's policy lets the frame load no outside address at all.
    expect(session.outside.some((r) => r.url().startsWith('https://example.org/scripted'))).toBe(false);
    await page.context().close();
  });

  it('shows the error page for a page whose first script keeps setting its address', async () => {
    const { session, layer, frame } = await openWarAndLove(browser);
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
    const { session, layer, frame } = await openWarAndLove(browser);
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
});
