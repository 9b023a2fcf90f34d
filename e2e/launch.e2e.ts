// The launch: its first frame has the splash picture's colours, and no half-built frame shows
// between the splash and Home.
import type { Browser } from 'playwright-core';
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
});
