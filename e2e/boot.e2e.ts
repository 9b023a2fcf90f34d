/*
 * Checks the production build as a whole: how it starts, what its scripts contain, what it reports
 * after a crash, and how it looks in a right-to-left locale. Three of the tests open the app
 * through openApp in one browser that shareBrowser hands over, and close only their page, so the
 * browser outlives each of them. The remaining test opens no page and reads the built scripts from
 * disk. Start-up is followed in a fixed order, static launch screen, splash, then home, because
 * each stage replaces the one before it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SETTINGS } from '../src/app/settings';
import { CRASH_HOST, openApp, waitForHome, shareBrowser } from './support/app';

let browser: Browser;
// The browser arrives through a callback, so `browser` may be read only inside test bodies; while
// the describe blocks are being collected it is still unassigned.
shareBrowser((launched) => (browser = launched));

describe('the production build', () => {
  it('paints the launch screen without script, then boots through the splash to the home dashboard', async () => {
    const { page, outside, origin } = await openApp(browser, { noWait: true });
    // The static launch screen is in the page's own HTML, before any script.
    const html = await (await page.request.get(`${origin}/index.html`)).text();
    expect(html).toContain('id="launch"');
    // Module scripts are deferred: the launch screen paints before any of them runs.
    expect(html.match(/<script(?![^>]*type="module")[^>]*>/g)).toBeNull();
    expect(html).toMatch(/<img src="\.\/downloaded_assets\/splash\/logo\.png"/);
    await page.locator('[data-testid="splash"]').waitFor({ state: 'visible', timeout: 10_000 });
    await page.locator('#launch').waitFor({ state: 'hidden' });
    await waitForHome(page);
    expect(await page.title()).toBe('Noravel');
    // The splash left the history: the home page is the only route.
    await expect(page.locator('[data-route="/splash"]').count()).resolves.toBe(0);
    // Nothing outside the app's origin was reached but the configured service hosts.
    const hosts = new Set(outside.map((r: Request) => new URL(r.url()).host));
    for (const host of hosts) expect([new URL(DEMO_SETTINGS.telemetryEndpoint).host, CRASH_HOST]).toContain(host);
    await page.close();
  });

  it('ships none of the simulated device of the preview', () => {
    const folder = join(process.env.E2E_DIST ?? 'dist', '_app');
    const scripts = readdirSync(folder).filter((name) => name.endsWith('.js'));
    // Without this check an empty folder would let the loops below pass having looked at nothing.
    expect(scripts.length).toBeGreaterThan(0);
    // Texts only the preview's device, ads, consent form and dev backend carry.
    const markers = ['Preview phone', 'Preview test ads', 'Privacy choices (preview)', '/__backend'];
    for (const name of scripts) {
      const code = readFileSync(join(folder, name), 'utf8');
      // The message names the marker and the script, since a bare "expected false" would not tell
      // which of the pairs failed.
      for (const marker of markers) expect(code.includes(marker), `${marker} in ${name}`).toBe(false);
    }
  });

  it('sends a captured exception to the crash-report host with the release, user and tags', async () => {
    const envelopes: string[] = [];
    const { page } = await openApp(browser, {
      noWait: true,
      beforeLoad: async (p) => {
        // Sampling is one in ten; make this run's draw land inside the sample.
        await p.addInitScript(() => {
          Math.random = () => 0.01;
        });
        // Listening starts before the page loads, so a report sent early in the boot is caught
        // too.
        p.on('request', (r) => {
          if (new URL(r.url()).host === CRASH_HOST) envelopes.push(r.postData() ?? '');
        });
      },
    });
    await page.locator('[data-testid="splash"]').waitFor({ state: 'visible', timeout: 10_000 });
    await page.evaluate(() => {
      // Thrown from a timer, the error is uncaught in the page and reaches its global handlers.
      // Thrown directly, it would only reject the evaluate call in the test.
      setTimeout(() => {
        throw new Error('boom from the browser test');
      }, 0);
    });
    await expect
      .poll(() => envelopes.find((e) => e.includes('boom from the browser test')), { timeout: 10_000 })
      .toBeTruthy();
    const envelope = envelopes.find((e) => e.includes('boom from the browser test'))!;
    // An envelope is several JSON documents, one to a line. Only the line with the exception is
    // parsed, as the whole body is not valid JSON.
    const event = JSON.parse(envelope.split('\n').find((line) => line.includes('"exception"'))!) as {
      release: string;
      user: { id: string };
      tags: Record<string, string>;
    };
    // The release repeats the tags below in one string: app id, then 1.0.0, then 1006, then 2.68.0
    // after the at sign.
    expect(event.release).toBe('com.quillory.tamiro+1.0.0+1006@2.68.0');
    expect(event.user.id).toBe(DEMO_SETTINGS.crashReportUserId);
    expect(event.tags).toMatchObject({
      builderVersion: '2.68.0',
      appId: 'com.quillory.tamiro',
      appVersion: '1.0.0',
      versionCode: '1006',
    });
    await page.close();
  });

  it('lays a Hebrew phone out right to left, with the standard controls in Hebrew', async () => {
    const { page } = await openApp(browser, { variant: 'fixture', locale: 'he-IL' });
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
      'rtl',
      'he-IL',
    ]);
    const first = page.getByRole('button', { name: 'Of War and Love', exact: true });
    const second = page.getByRole('button', { name: 'Only Love', exact: true });
    // The grid fills from the right edge.
    expect((await first.boundingBox())!.x).toBeGreaterThan((await second.boundingBox())!.x);
    await expect(page.getByRole('button', { name: 'פתיחה של תפריט הניווט' }).count()).resolves.toBe(1);
    await page.getByRole('button', { name: 'Many Actions', exact: true }).click();
    await page.getByRole('button', { name: 'הקודם' }).waitFor({ state: 'visible', timeout: 10_000 });
    await page.close();
  });
});
