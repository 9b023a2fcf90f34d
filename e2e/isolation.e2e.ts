// The app shell's Content-Security-Policy and the wall between the app and the pages it shows.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHAPTERS } from '../src/config/generated/chapters';
import { launchBrowser } from './support/browser';
import { closeServers, openApp } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await closeServers();
});

const POLICY_LINE = /Content.Security.Policy|violates the following/i;

/** Reports every policy violation of the shell and of every frame as a console line. */
async function watchViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`Content-Security-Policy violation: ${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
}

const chapterFrame = (page: Page) => page.locator('[aria-label="Web view page"]:visible iframe[data-web-view]');

describe('the content security policy', () => {
  it('is declared by the shell and sent as a header, and a journey through chapters breaks none of it', async () => {
    const session = await openApp(browser, { beforeLoad: watchViolations });
    const { page, origin } = session;
    const response = await page.request.get(`${origin}/index.html`);
    const header = response.headers()['content-security-policy'] ?? '';
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(header).toBe(meta);
    expect(header).toMatch(/script-src 'self' 'sha256-/);
    expect(header).not.toContain("'unsafe-inline' 'sha256");
    expect(header).toContain("object-src 'none'");

    const [first, second] = CHAPTERS;
    if (!first || !second) throw new Error('the book needs two chapters');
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
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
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

    expect(session.consoleLines.filter((line) => POLICY_LINE.test(line))).toEqual([]);
    await page.context().close();
  });
});
