// The preview has no publisher site: its dev backend stands in for the demo build's terms page,
// and the shell's policy must let exactly that page be framed.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shareBrowser } from './support/app';
import { newPhonePage } from './support/browser';
import { startPreviewServer, type PreviewServer } from './support/preview';

let browser: Browser;
shareBrowser((launched) => (browser = launched));

let server: PreviewServer;
beforeAll(async () => {
  server = await startPreviewServer({ splashDelayMin: 300, splashDelayMax: 300 });
});
afterAll(async () => {
  await server?.close();
});

describe('the terms page in the preview', () => {
  it('shows the stand-in publisher page, with nothing blocked by the policy', async () => {
    const page = await newPhonePage(browser);
    const blocked: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
    });
    await page.goto(`${server.base}/?consent=obtained#/about`);
    await page.getByText('Terms & Conditions').click();
    const terms = page.frameLocator('iframe[data-url$="/__backend/publisher/terms.html"]');
    await expect.poll(() => terms.getByRole('heading', { name: 'Terms and conditions' }).isVisible()).toBe(true);
    expect(blocked).toEqual([]);
    await page.context().close();
  });
});
