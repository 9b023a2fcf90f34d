import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FIXTURE_ROUTES } from '../src/config/fixture';
import { CHUNK_PACKAGES_FILE } from '../scripts/build/chunk-packages';
import { EAGER_COMPILE_HINT } from '../scripts/build/start-up-preload';
import { buildDir, openApp, waitForHome, shareBrowser } from './support/app';

let browser: Browser;
shareBrowser((launched) => (browser = launched));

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
  const isCrashClient = (code: string) => code.includes('sentry.javascript');

  /** The app opened, with the time Home was inserted and every script it had loaded once its crash client was in. */
  async function openUntilCrashClient() {
    const { page, origin } = await openApp(browser, { noWait: true, beforeLoad: noteHomeInserted });
    await waitForHome(page);
    const homeAt = await page.evaluate(() => (window as unknown as { homeAt: number }).homeAt);
    await expect.poll(async () => (await scripts(page, origin)).some((s) => isCrashClient(s.code))).toBe(true);
    return { page, origin, homeAt, loaded: await scripts(page, origin) };
  }

  it('holds no crash client, which starts once Home is up and carries no session replay or feedback widget', async () => {
    const { page, homeAt, loaded } = await openUntilCrashClient();
    expect(loaded.filter((s) => s.at < homeAt).length).toBeGreaterThan(0);
    expect(loaded.filter((s) => s.at < homeAt && isCrashClient(s.code)).map((s) => s.url)).toEqual([]);
    expect(loaded.filter((s) => /rrweb|sentry-feedback/.test(s.code)).map((s) => s.url)).toEqual([]);
    await page.context().close();
  });

  it('is asked for as the page opens and compiled as it streams in; what comes after Home is not', async () => {
    const { page, origin, homeAt, loaded } = await openUntilCrashClient();
    const shell = await (await page.request.get(`${origin}/index.html`)).text();
    const file = (url: string) => new URL(url).pathname.split('/').pop() ?? url;
    const beforeHome = loaded.filter((s) => s.at < homeAt);
    expect(beforeHome.length).toBeGreaterThan(3);
    expect(beforeHome.filter((s) => !shell.includes(`/${file(s.url)}"`)).map((s) => file(s.url))).toEqual([]);
    expect(beforeHome.filter((s) => !s.code.startsWith(EAGER_COMPILE_HINT)).map((s) => file(s.url))).toEqual([]);
    const afterHome = loaded.filter((s) => s.at >= homeAt);
    expect(afterHome.length).toBeGreaterThan(0);
    expect(afterHome.filter((s) => s.code.includes('allFunctionsCalledOnLoad')).map((s) => file(s.url))).toEqual([]);
    await page.context().close();
  });

  it('holds no MUI or Emotion module: Home is drawn with plain elements and static style sheets', async () => {
    // The build's record of the packages in each of its script files.
    const packages: Record<string, string[]> = JSON.parse(
      readFileSync(join(buildDir('noravel'), CHUNK_PACKAGES_FILE), 'utf8'),
    );
    const { page, origin } = await openApp(browser, { noWait: true, beforeLoad: noteHomeInserted });
    await waitForHome(page);
    const homeAt = await page.evaluate(() => (window as unknown as { homeAt: number }).homeAt);
    const beforeHome = (await scripts(page, origin)).filter((s) => s.at < homeAt);
    expect(beforeHome.length).toBeGreaterThan(0);
    const styleCode = beforeHome.flatMap((s) => {
      const file = new URL(s.url).pathname.slice(1);
      const held = packages[file];
      if (!held) return [`${file}: not in the build's record`];
      return held.filter((name) => /^@(mui|emotion)\//.test(name)).map((name) => `${file}: ${name}`);
    });
    expect(styleCode).toEqual([]);
    await page.context().close();
  });
});

/**
 * What MUI's code for parts that are off screen at Home carries (its class names): the drawer,
 * the overflow menu and the modal under both, the search results, and the input the search field
 * needs no more.
 */
const OFF_SCREEN_AT_HOME = ['MuiDrawer', 'MuiMenu', 'MuiPopover', 'MuiModal', 'MuiLinearProgress', 'MuiInputBase'];

/**
 * Holds back the app's scripts that carry `marker` until `release()`; `requested` resolves when
 * the first of them is asked for.
 */
async function holdScripts(page: Page, marker: string) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let noteRequested = () => {};
  const requested = new Promise<void>((resolve) => (noteRequested = resolve));
  await page.route(/\/_app\/[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes(marker)) {
      noteRequested();
      await released;
    }
    await route.fulfill({ response, body });
  });
  return { requested, release };
}

describe('the parts that are off screen at Home', () => {
  it('are not fetched on the way to Home; the search results are fetched once it is up, before any search', async () => {
    const { page, origin } = await openApp(browser, { noWait: true, beforeLoad: noteHomeInserted });
    await waitForHome(page);
    const homeAt = await page.evaluate(() => (window as unknown as { homeAt: number }).homeAt);
    const isResults = (code: string) => code.includes('MuiLinearProgress');
    await expect.poll(async () => (await scripts(page, origin)).some((s) => isResults(s.code))).toBe(true);
    const loaded = await scripts(page, origin);
    const beforeHome = loaded.filter((s) => s.at < homeAt);
    expect(beforeHome.length).toBeGreaterThan(0);
    expect(OFF_SCREEN_AT_HOME.filter((marker) => beforeHome.some((s) => s.code.includes(marker)))).toEqual([]);
    await page.context().close();
  });

  it.each([
    {
      part: 'drawer',
      marker: 'MuiDrawer',
      route: FIXTURE_ROUTES.home,
      button: 'Open navigation menu',
      popup: (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' }),
    },
    {
      part: 'overflow menu',
      marker: 'MuiMenu',
      route: FIXTURE_ROUTES.actions,
      button: 'Show menu',
      popup: (page: Page) => page.getByRole('menu'),
    },
  ])(
    'the $part opened before its code is in opens when it arrives, with its opening transition, and Escape gives the focus back',
    async ({ marker, route, button, popup }) => {
      let held: Awaited<ReturnType<typeof holdScripts>> | undefined;
      const { page } = await openApp(browser, {
        variant: 'fixture',
        route,
        beforeLoad: async (p) => void (held = await holdScripts(p, marker)),
      });
      const opener = page.getByRole('button', { name: button }).locator('visible=true');
      await opener.click();
      // Asked for (at idle or by the tap) and held: the tap cannot have drawn it yet.
      await held!.requested;
      expect(await popup(page).count()).toBe(0);
      held!.release();
      await popup(page).waitFor({ state: 'visible' });
      await expect.poll(() => popup(page).evaluate((p) => p.contains(document.activeElement))).toBe(true);
      // The enter transition ran (a part drawn open at once would not have set one).
      const transition = await popup(page).evaluate(
        (p) => p.closest<HTMLElement>('.MuiPaper-root')?.style.transition ?? '',
      );
      expect(transition).toMatch(/transform|opacity/);
      await page.keyboard.press('Escape');
      await popup(page).waitFor({ state: 'hidden' });
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(button);
      await page.context().close();
    },
  );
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
    // An Escape in the task right after the focus, before the page has painted, dismisses it too.
    const left = await share.evaluate(async (button) => {
      button.blur();
      button.focus();
      await new Promise((settled) => setTimeout(settled, 0));
      const shown = document.querySelectorAll('[role="tooltip"]').length;
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 50)));
      return { shown, left: document.querySelectorAll('[role="tooltip"]').length };
    });
    expect(left).toEqual({ shown: 1, left: 0 });
    await page.context().close();
  });
});
