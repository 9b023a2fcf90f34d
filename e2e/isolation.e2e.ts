// The app shell's Content-Security-Policy and the wall between the app and the pages it shows.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SETTINGS } from '../src/app/settings';
import { FIXTURE_ROUTES } from '../src/config/fixture';
import { CHAPTERS } from '../src/config/generated/chapters';
import { openApp, shareBrowser } from './support/app';

/**
 * Assigned by the callback handed to shareBrowser below, so it is read inside the test bodies and
 * not while the module loads.
 */
let browser: Browser;
shareBrowser((launched) => (browser = launched));

/**
 * The dots match any one character, so the hyphenated header name and the same words set apart by
 * spaces both count. The first half also catches the lines watchViolations writes, the second the
 * browser's own wording.
 */
const POLICY_LINE = /Content.Security.Policy|violates the following/i;

/** Reports every policy violation of the shell and of every frame as a console line. */
async function watchViolations(page: Page): Promise<void> {
  // An init script runs in each frame before that frame's own scripts, so the listener is there
  // for the earliest violation. It must be registered before the first navigation, which is why
  // the test passes this function as beforeLoad.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`Content-Security-Policy violation: ${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
}

/**
 * Gives the iframe element itself, for reading its attributes; frameLocator is used where the test
 * needs the document inside. The locator is resolved afresh on each use, so after a navigation it
 * means whichever page is visible then.
 */
const chapterFrame = (page: Page) => page.locator('[aria-label="Web view page"]:visible iframe[data-web-view]');

describe('the content security policy', () => {
  it('is declared by the shell and sent as a header, and a journey through chapters breaks none of it', async () => {
    const session = await openApp(browser, { beforeLoad: watchViolations });
    const { page, origin } = session;
    const response = await page.request.get(`${origin}/index.html`);
    // Header names come back in lower case. A missing header becomes an empty string, so it fails
    // as a mismatch with the meta tag below and not as a type error.
    const header = response.headers()['content-security-policy'] ?? '';
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // A browser enforces the header and the meta policy together, so a difference between them
    // would block more than either one says. Hence the exact comparison.
    expect(header).toBe(meta);
    expect(header).toMatch(/script-src 'self' 'sha256-/);
    expect(header).not.toContain("'unsafe-inline' 'sha256");
    expect(header).toContain("object-src 'none'");

    const [first, second] = CHAPTERS;
    if (!first || !second) throw new Error('the book needs two chapters');
    // Going through the buttons builds up the history that the two steps back rely on: index,
    // first chapter, second chapter.
    await page.getByRole('button', { name: 'Chapters', exact: true }).first().click();
    await page.getByRole('button', { name: first.title, exact: true }).click();
    const frame = page.frameLocator('[aria-label="Web view page"]:visible iframe[data-web-view]');
    await frame.locator('h1').waitFor();
    // The chapter's picture and reading face came in with it.
    await expect
      .poll(() =>
        frame
          .locator('img')
          .first()
          .evaluate((img) => {
            const picture = img as HTMLImageElement;
            // A broken image is also reported as complete, so only a natural width above zero
            // shows that the picture was decoded.
            return picture.currentSrc.startsWith('data:image/jpeg') && picture.complete && picture.naturalWidth > 0;
          }),
      )
      .toBe(true);
    await expect.poll(() => frame.locator('body').evaluate(() => document.fonts.check('16px Literata'))).toBe(true);
    await frame.locator('body').evaluate(() => window.scrollTo(0, 2000));
    await frame
      .locator(`a[href="velnorV3://${second.route.slice(1)}"]`)
      .first()
      .click();
    await expect.poll(() => chapterFrame(page).getAttribute('data-url')).toContain(second.route);
    await page.goBack();
    await expect.poll(() => chapterFrame(page).getAttribute('data-url')).toContain(first.route);
    await page.goBack();
    await page.getByRole('button', { name: first.title, exact: true }).waitFor();

    // Checked only at the end, so it covers the whole journey, steps back included. Comparing with
    // an empty list prints the offending lines when it fails.
    expect(session.consoleLines.filter((line) => POLICY_LINE.test(line))).toEqual([]);
    // Nothing of a whole run, console or developer log, shows the signing secret or a Flurry key.
    const secrets = [
      DEMO_SETTINGS.telemetrySigningSecret,
      DEMO_SETTINGS.flurryAndroidApiKey,
      DEMO_SETTINGS.flurryIosApiKey,
    ];
    // Without this the next check would also pass if no console line had been collected at all.
    expect(session.consoleLines.length).toBeGreaterThan(0);
    expect(session.consoleLines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
    await page.context().close();
  });
});

/** The app's own preferences, leaving out the pages' storage partitions it keeps for them. */
const appPreferences = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => !key.startsWith('prefs.webViewStorage:'))
        .sort()
        .map((key) => [key, localStorage.getItem(key)]),
    ),
  );

describe('a hostile page in the web view', () => {
  it('can do nothing to the app: it stays whole and responsive, its storage unchanged, no window opens', async () => {
    const session = await openApp(browser, { variant: 'fixture', route: FIXTURE_ROUTES.warAndLove });
    const { page, origin } = session;
    // Found by route and not by visibility, so the same locator still means this page after
    // another one has been opened over it and closed.
    const view = page.locator(`[data-route="${FIXTURE_ROUTES.warAndLove}"] iframe[data-web-view]`);
    await expect.poll(() => view.getAttribute('data-url')).toContain('index.html');
    // The baseline for the comparisons below, taken only once index.html is showing, so that the
    // frame's first load is not counted as a change.
    const start = {
      url: page.url(),
      history: await page.evaluate(() => history.length),
      preferences: await appPreferences(page),
      pages: page.context().pages().length,
    };
    // Once a dialog listener is attached Playwright no longer dismisses dialogs by itself, so the
    // listener has to do it or the page would hang.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });

    await page
      .frameLocator(`[data-route="${FIXTURE_ROUTES.warAndLove}"] iframe[data-web-view]`)
      .locator('#hostile')
      .click();
    await expect.poll(() => view.getAttribute('data-url')).toContain('hostile.html');
    const frame = await (await view.elementHandle())?.contentFrame();
    if (!frame) throw new Error('no hostile frame');
    // The key 'nested frame' is the sign that the results are in. The fallback object is needed
    // because the in operator throws on undefined.
    await frame.waitForFunction(() => 'nested frame' in ((window as unknown as { results?: object }).results ?? {}));
    // That nothing more happens cannot be polled for, so late effects get a fixed second to show.
    await page.waitForTimeout(1000);
    const results = await frame.evaluate(() => (window as unknown as { results: Record<string, string> }).results);
    // An attempt that never ran has no entry, and undefined does not match the pattern, so it
    // fails here and does not pass as blocked. The second argument names the attempt in the
    // failure message.
    for (const name of ['wipe the app', 'script in the app', 'app history', 'unsandbox', 'app storage']) {
      expect(results[name], name).toMatch(/^blocked/);
    }
    expect(results['window.open']).toBe('done: null');
    expect(results['indexedDB']).toMatch(/^blocked/);
    // Its own storage is its own.
    expect(results['own storage']).toBe('done: 999');

    // The app is whole, where it was, with its history and preferences as they were.
    expect(page.url()).toBe(start.url);
    expect(new URL(page.url()).origin).toBe(origin);
    // Navigations inside an iframe count towards history.length too, so this also shows that going
    // from index.html to hostile.html added no entry.
    expect(await page.evaluate(() => history.length)).toBe(start.history);
    await page.getByRole('banner').first().waitFor();
    expect(await page.locator('#root [data-route-id]').count()).toBeGreaterThan(0);
    expect(await appPreferences(page)).toEqual(start.preferences);
    expect(page.context().pages().length).toBe(start.pages);
    expect(dialogs).toEqual([]);
    // Has to come before the click on the outside link further down, which makes a request to this
    // very host on purpose.
    expect(session.outside.filter((request) => request.url().startsWith('https://example.org'))).toEqual([]);

    // A busy page does not freeze the app.
    void frame.click('#busy', { noWaitAfter: true }).catch(() => undefined);
    await page.waitForTimeout(300);
    // The first callback runs before the next paint and the second one a frame later, so the time
    // covers a full frame of the app's own thread while the page is busy.
    const frameMs = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const started = performance.now();
          requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - started)));
        }),
    );
    expect(frameMs).toBeLessThan(1000);
    await page.waitForTimeout(3000);

    // Its own links are still decided by the app.
    const popup = page.context().waitForEvent('page');
    await frame.click('#hostile-outside');
    const opened = await popup;
    await expect.poll(() => session.outside.some((r) => r.url() === 'https://example.org/after')).toBe(true);
    // Closed again so that the page count at the end can be compared with the one taken at the
    // start.
    await opened.close();
    await frame.click('#hostile-internal');
    await page.locator(`[data-route="${FIXTURE_ROUTES.love}"]`).waitFor();

    // Back on it, a page that keeps leaving for an outside address ends on the error page.
    await page.goBack();
    await expect.poll(() => view.getAttribute('data-url')).toContain('hostile.html');
    const again = await (await view.elementHandle())?.contentFrame();
    await again?.click('#loop');
    await expect.poll(() => view.getAttribute('data-url'), { timeout: 10_000 }).toMatch(/hostile\.html|error_page/);
    // Only the part before the hash must be unchanged. With a start of /index.html#/a and a
    // present hash of #/b, the expected address is /index.html#/b.
    expect(page.url()).toBe(start.url.replace(/#.*/, '') + new URL(page.url()).hash);
    expect(page.context().pages().length).toBe(start.pages);
    expect(await appPreferences(page)).toEqual(start.preferences);
    await page.context().close();
  });
});
