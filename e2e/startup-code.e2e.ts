import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeServers, openApp, waitForHome } from './support/app';
import { launchBrowser } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await closeServers();
});

/** Notes, in the page's own clock, when the home dashboard is first put into the document. */
async function noteHomeInserted(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('[aria-label="Dashboard page"]')) return;
      (window as unknown as { homeAt: number }).homeAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The app's scripts the page requested, with when, and their text. */
async function scripts(page: Page, origin: string) {
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\.js(\?|$)/.test(e.name))
      .map((e) => ({ url: e.name, at: e.startTime })),
  );
  return Promise.all(
    entries
      .filter((e) => e.url.startsWith(origin))
      .map(async (e) => ({ ...e, code: await (await page.request.get(e.url)).text() })),
  );
}

describe('the code on the way to Home', () => {
  it('holds no crash client, which starts once Home is up and carries no session replay or feedback widget', async () => {
    const { page, origin } = await openApp(browser, { noWait: true, beforeLoad: noteHomeInserted });
    await waitForHome(page);
    const homeAt = await page.evaluate(() => (window as unknown as { homeAt: number }).homeAt);
    const isCrashClient = (code: string) => code.includes('sentry.javascript');
    await expect.poll(async () => (await scripts(page, origin)).some((s) => isCrashClient(s.code))).toBe(true);
    const loaded = await scripts(page, origin);
    expect(loaded.filter((s) => s.at < homeAt).length).toBeGreaterThan(0);
    expect(loaded.filter((s) => s.at < homeAt && isCrashClient(s.code)).map((s) => s.url)).toEqual([]);
    expect(loaded.filter((s) => /rrweb|sentry-feedback/.test(s.code)).map((s) => s.url)).toEqual([]);
    await page.context().close();
  });
});

describe('the header buttons', () => {
  it('show their label below them on a resting pointer and on a keyboard focus, inside the window', async () => {
    const { page } = await openApp(browser);
    const share = page.getByRole('button', { name: 'Share', exact: true }).first();
    await share.hover();
    const label = page.getByRole('tooltip');
    await expect.poll(() => label.textContent()).toBe('Share');
    const [button, tip] = [await share.boundingBox(), await label.boundingBox()];
    expect(tip!.y).toBeGreaterThan(button!.y + button!.height);
    expect(tip!.x + tip!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    await page.mouse.move(200, 600);
    await expect.poll(() => label.count()).toBe(0);
    await page.keyboard.press('Tab');
    await expect.poll(() => page.getByRole('tooltip').count()).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('tooltip').count()).toBe(0);
    await page.context().close();
  });
});
