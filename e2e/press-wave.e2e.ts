import { readFileSync } from 'node:fs';
import type { Browser, CDPSession, Page } from 'playwright-core';
import ts from 'typescript';
import { beforeEach, describe, expect, it } from 'vitest';
import { RIPPLE_MS, TOUCH_RIPPLE_DELAY_MS } from '../src/lib/ripple';
import { newPhonePage } from './support/browser';
import { shareBrowser } from './support/app';

// The wave's own module and style sheet, on a page of their own, pressed by Chromium's input.
const moduleCode = ts
  .transpileModule(readFileSync('src/lib/ripple.ts', 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  })
  .outputText.replace(/^import '\.\/ripple\.css';$/m, '');
const styleSheet = readFileSync('src/lib/ripple.css', 'utf8');

let browser: Browser;
let page: Page;
let cdp: CDPSession;

shareBrowser((launched) => (browser = launched));

beforeEach(async () => {
  await page?.context().close();
  page = await newPhonePage(browser);
  // The touch delay and the fades run on a clock the test moves. An installed clock also runs on by
  // itself, so a slow step on a busy machine would let the delay pass: it is paused once set up.
  await page.clock.install({ time: 0 });
  await page.setContent(`
    <div id="list" style="height: 400px; overflow-y: auto">
      <button id="host" style="position: relative; display: block; width: 300px; height: 120px">Press</button>
      <div style="height: 3000px"></div>
    </div>`);
  await page.addStyleTag({ content: styleSheet });
  await page.addScriptTag({
    type: 'module',
    content: `${moduleCode}
      const host = document.getElementById('host');
      window.drawn = 0;
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) if (n.classList?.contains('ripple__wave')) window.drawn++;
      }).observe(host, { childList: true, subtree: true });
      window.unbind = bindRipple(host);`,
  });
  await page.waitForFunction(() => 'unbind' in window);
  await page.clock.pauseAt(1_000);
  cdp = await page.context().newCDPSession(page);
});

const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 150, y = 60) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
const waves = () => page.locator('#host .ripple__wave');
const drawn = () => page.evaluate(() => (window as unknown as { drawn: number }).drawn);

describe('the press wave, under real pointer input', () => {
  it('shows a resting touch after its delay and fades it when the finger lifts', async () => {
    await touch('touchStart');
    await page.clock.runFor(TOUCH_RIPPLE_DELAY_MS - 10);
    expect(await waves().count()).toBe(0);
    await page.clock.runFor(20);
    expect(await waves().count()).toBe(1);
    await touch('touchEnd');
    await page.clock.runFor(RIPPLE_MS);
    await expect.poll(() => waves().first().getAttribute('class')).toContain('ripple__wave--out');
    // The fade began at some point of the last stretch (the lift reaches the page while the clock
    // runs): two fade lengths cover its end whatever that point was.
    await page.clock.runFor(2 * RIPPLE_MS);
    expect(await waves().count()).toBe(0);
  });

  it('draws nothing for a touch that turns into a scroll', async () => {
    await touch('touchStart', 150, 110);
    for (let step = 1; step <= 10; step++) await touch('touchMove', 150, 110 - 10 * step);
    await touch('touchEnd');
    await expect.poll(() => page.evaluate(() => document.getElementById('list')!.scrollTop)).toBeGreaterThan(0);
    await page.clock.runFor(5 * RIPPLE_MS);
    expect(await drawn()).toBe(0);
  });

  it('draws a mouse press at once, and unbinding takes every trace away', async () => {
    await page.mouse.move(40, 30);
    await page.mouse.down();
    expect(await waves().count()).toBe(1);
    await page.mouse.up();
    await page.evaluate(() => (window as unknown as { unbind: () => void }).unbind());
    expect(await page.locator('#host').evaluate((host) => host.children.length)).toBe(0);
    await page.mouse.down();
    await page.mouse.up();
    await page.clock.runFor(5 * RIPPLE_MS);
    expect(await drawn()).toBe(1);
  });
});
