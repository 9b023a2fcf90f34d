// The launch: its first frame has the splash picture's colours, and no half-built frame shows
// between the splash and Home.
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { openApp, waitForHome, shareBrowser } from './support/app';

let browser: Browser;
shareBrowser((launched) => (browser = launched));

describe('the launch', () => {
  it('paints the picture’s colours first, not the page colour, and no blank frame on the way to Home', async () => {
    const frames: Buffer[] = [];
    const { page } = await openApp(browser, {
      noWait: true,
      pingReply: () => ({ body: JSON.stringify({ splashDelayMin: 600, splashDelayMax: 600 }) }),
      beforeLoad: async (p) => {
        const cdp = await p.context().newCDPSession(p);
        cdp.on('Page.screencastFrame', (frame: { data: string; sessionId: number }) => {
          frames.push(Buffer.from(frame.data, 'base64'));
          void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
        });
        await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
      },
    });
    const launch = await page.locator('#launch').evaluate((element) => {
      const style = getComputedStyle(element);
      return { color: style.backgroundColor, image: style.backgroundImage };
    });
    // The mean colour of the dark splash picture, and a few of its pixels inline, under the picture.
    expect(launch.color).not.toBe('rgb(255, 245, 224)');
    const [r = 255, g = 255, b = 255] = (launch.color.match(/\d+/g) ?? []).map(Number);
    expect((r + g + b) / 3).toBeLessThan(100);
    expect(launch.image).toMatch(/url\("data:image\/png;base64,/);

    await waitForHome(page, 20_000);
    await page.waitForTimeout(1500);
    // How much each painted frame varies: a blank screen (cream, or a page without its pictures) hardly does.
    const spread = await Promise.all(
      frames.map(async (frame) => {
        const { channels } = await sharp(frame).stats();
        return Math.max(...channels.slice(0, 3).map((channel) => channel.stdev));
      }),
    );
    const firstPainted = spread.findIndex((value, index) => index > 0 || value > 0);
    const painted = spread.slice(Math.max(firstPainted, 1));
    expect(painted.length).toBeGreaterThan(3);
    expect(Math.min(...painted)).toBeGreaterThan(20);
    await page.context().close();
  });

  /**
   * The launch screen with no script, at a viewport size; with `headOnly`, the page as the parser
   * has it when it leaves the head: no body markup yet, as the first frame is drawn.
   */
  async function launchScreen(size: { width: number; height: number }, headOnly: boolean): Promise<Page> {
    const { page } = await openApp(browser, {
      noWait: true,
      beforeLoad: async (p) => {
        await p.setViewportSize(size);
        await p.route('**/*.js', (route) => route.abort());
        if (!headOnly) return;
        await p.route('**/index.html', async (route) => {
          const response = await route.fetch();
          const html = await response.text();
          await route.fulfill({ response, body: html.slice(0, html.indexOf('<body>') + '<body>'.length) });
        });
      },
    });
    // The picture loaded and decoded, so both pages are compared as they settle.
    await page.evaluate(async () => {
      const picture = /url\("([^"]+)"\)/.exec(
        getComputedStyle(document.getElementById('launch') ?? document.body).backgroundImage,
      )?.[1];
      const image = new Image();
      image.src = picture ?? '';
      if (picture) await image.decode();
    });
    return page;
  }

  const pixels = async (page: Page) =>
    sharp(await page.screenshot())
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });

  it('draws the picture in the frame before any body markup, as the launch screen later draws it', async () => {
    const phone = { width: 412, height: 915 };
    const early = await launchScreen(phone, true);
    expect(await early.evaluate(() => getComputedStyle(document.body).backgroundImage)).toMatch(
      /url\(".*background\.webp"\), url\("data:image\/png;base64,/,
    );
    const first = await pixels(early);
    const full = await launchScreen(phone, false);
    const later = await pixels(full);
    // Above the logo the two are the same picture, placed the same way.
    const rows = 400 * phone.width * 3;
    let difference = 0;
    for (let i = 0; i < rows; i++) difference += Math.abs(first.data[i]! - later.data[i]!);
    expect(difference / rows).toBeLessThan(2);
    const { channels } = await sharp(first.data, { raw: first.info }).stats();
    expect(Math.max(...channels.map((channel) => channel.stdev))).toBeGreaterThan(20);

    // Under the launch screen's own markup the page is plain again: the picture is not drawn twice.
    expect(await full.evaluate(() => getComputedStyle(document.body).backgroundImage)).toBe('none');
    await early.context().close();
    await full.context().close();
  });

  it('keeps the desk behind the phone frame on a wide screen from the first frame', async () => {
    const early = await launchScreen({ width: 1280, height: 1000 }, true);
    expect(await early.evaluate(() => getComputedStyle(document.body).backgroundImage)).toMatch(/^radial-gradient/);
    await early.context().close();
  });
});
