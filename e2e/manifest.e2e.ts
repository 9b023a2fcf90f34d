// The web app manifest: valid to Chromium, installable, its icons there at their sizes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { serverFor, waitForHome, shareBrowser } from './support/app';
import { phoneContext } from './support/browser';

/**
 * A relative path is resolved against the directory the tests are started from.
 */
const DIST = process.env.E2E_DIST ?? 'dist';

/**
 * Only the fields read below. An icon without a purpose counts as 'any', as the manifest standard
 * has it.
 */
interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
}

let browser: Browser;
shareBrowser((launched) => (browser = launched));

describe('the web app manifest', () => {
  it('is read by Chromium without errors, and the app is installable', async () => {
    const server = await serverFor('noravel');
    // Service workers are allowed here because the test waits for one to take control of the page.
    const context = await phoneContext(browser, { serviceWorkers: 'allow' });
    await context.route(
      (url) => url.origin !== server.url,
      (route) => route.abort(),
    );
    const page = await context.newPage();
    await page.goto(`${server.url}/index.html`);
    await waitForHome(page);
    // A first visit starts without a controller; it becomes non-null once the worker has activated
    // and claimed the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data?: string };
    expect(manifest.errors).toEqual([]);
    const installability = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // Test contexts are incognito, where Chromium installs nothing; that says nothing of the app.
    const errors = installability.installabilityErrors
      .map((error) => error.errorId)
      .filter((id) => id !== 'in-incognito');
    expect(errors).toEqual([]);
    const favicon = await page.request.get(`${server.url}/favicon.ico`);
    expect(favicon.status()).toBe(200);
    await context.close();
  });

  it('names the app, stands alone in any orientation, and has every icon at its stated size', async () => {
    // Read straight from the build folder, so this test needs neither server nor browser.
    const manifest = JSON.parse(readFileSync(join(DIST, 'manifest.webmanifest'), 'utf8')) as {
      name: string;
      short_name: string;
      display: string;
      orientation: string;
      theme_color: string;
      background_color: string;
      start_url: string;
      icons: ManifestIcon[];
    };
    // Further keys in the manifest are ignored; only these must match.
    expect(manifest).toMatchObject({
      name: 'Noravel',
      short_name: 'Noravel',
      display: 'standalone',
      orientation: 'any',
      theme_color: '#FB2CAB',
      background_color: '#FFF5E0',
      start_url: './',
    });
    // Sorted, so the order in the manifest does not matter, while an icon added, dropped or given
    // another purpose fails.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      // The size is read from the image itself, so a 512x512 entry pointing at a 192x192 picture
      // would fail.
      const metadata = await sharp(join(DIST, icon.src)).metadata();
      expect(`${metadata.width}x${metadata.height}`, icon.src).toBe(icon.sizes);
      expect(metadata.format).toBe('png');
    }
    // A maskable icon is filled to its edges: the launcher cuts its own shape out of it.
    const maskable = manifest.icons.find((icon) => icon.purpose === 'maskable')!;
    // ensureAlpha gives every pixel four bytes even if the file has no alpha channel, so data[3]
    // is the opacity of the top left pixel. A transparent corner would give 0 and not 255.
    const { data } = await sharp(join(DIST, maskable.src)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect(data[3]).toBe(255);
  });
});
