import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ProgressSpinner } from '../src/lib/progress-spinner';
import { newPhonePage } from './support/browser';
import { shareBrowser } from './support/app';

// The ring as the splash draws it (56 pixels, a 4-pixel stroke), with its own style sheet.
const markup = renderToStaticMarkup(
  createElement(ProgressSpinner, { label: 'Loading', size: 56, stroke: 4, color: 'rgb(255, 0, 0)' }),
);
const styleSheet = readFileSync('src/lib/progress-spinner.css', 'utf8');

let browser: Browser;
shareBrowser((launched) => (browser = launched));

async function showRing(reducedMotion: 'reduce' | 'no-preference'): Promise<Page> {
  const page = await newPhonePage(browser);
  await page.emulateMedia({ reducedMotion });
  await page.setContent(`<style>${styleSheet}</style>${markup}`);
  return page;
}

/** The ring's running animations: which element, how long a cycle, and the arc's dash now. */
const animations = (page: Page) =>
  page.evaluate(() =>
    document.getAnimations().map((animation) => {
      const target = (animation.effect as KeyframeEffect).target as Element;
      return { on: target.getAttribute('class'), cycleMs: Number(animation.effect?.getTiming().duration) };
    }),
  );
const dashAt = (page: Page, ms: number) =>
  page.evaluate((time) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = time;
    }
    return getComputedStyle(document.querySelector('circle')!).strokeDasharray;
  }, ms);

describe('the progress ring, in Chromium', () => {
  it('turns in 1.4 s while its arc grows and shrinks, as large and as thick as asked, in its colour', async () => {
    const page = await showRing('no-preference');
    const ring = page.getByRole('progressbar', { name: 'Loading' });
    // Its layout box: the turning makes the drawn box larger.
    expect(await ring.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight])).toEqual([56, 56]);
    expect(await animations(page)).toEqual([
      { on: 'progress-spinner', cycleMs: 1400 },
      { on: 'progress-spinner__arc', cycleMs: 1400 },
    ]);
    // A short arc at the start of a cycle, a long one half way.
    expect(await dashAt(page, 0)).toBe('1px, 200px');
    expect(await dashAt(page, 700)).toBe('100px, 200px');
    const stroke = await page.evaluate(() => {
      const svg = document.querySelector('svg')!;
      const circle = svg.querySelector('circle')!;
      // Screen pixels per unit of the ring's box.
      const scale = svg.clientWidth / svg.viewBox.baseVal.width;
      return { px: Number(circle.getAttribute('stroke-width')) * scale, colour: getComputedStyle(circle).stroke };
    });
    expect(stroke.px).toBeCloseTo(4, 1);
    expect(stroke.colour).toBe('rgb(255, 0, 0)');
    await page.context().close();
  });

  it('asked for less motion, keeps a steady arc turning slowly', async () => {
    const page = await showRing('reduce');
    expect(await animations(page)).toEqual([{ on: 'progress-spinner', cycleMs: 2800 }]);
    await page.context().close();
  });
});
