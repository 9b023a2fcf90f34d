// Ads in the preview: the simulated ad network behind the ports, driven by the tester's address
// settings, with the dev backend receiving the analytics events and the signed event report.
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHAPTERS } from '../src/config/generated/chapters';
import {
  adsPreview,
  bannerOn,
  chapterPage,
  dashboard,
  interstitial,
  openChapterIndex,
  tapChapter,
} from './support/ads-preview';
import { launchBrowser } from './support/browser';
import { startPreviewServer, type PreviewServer } from './support/preview';

/**
 * Equal minimum and maximum leave the splash delay no range to vary in. The same object starts the
 * server and is the ping reply each test begins with.
 */
const FAST_SPLASH = { splashDelayMin: 300, splashDelayMax: 300 };

let browser: Browser;
let server: PreviewServer;

beforeAll(async () => {
  browser = await launchBrowser();
  server = await startPreviewServer(FAST_SPLASH);
});

afterAll(async () => {
  // If the launch in beforeAll fails, both variables are still undefined; the optional calls keep
  // this clean-up from throwing a second error over the first.
  await browser?.close();
  await server?.close();
});

// One server serves the whole file, so what a test leaves on it would reach the next: a ping reply
// with interstitials turned off, or records that upset the exact event counts.
beforeEach(async () => {
  server.setPingReply(FAST_SPLASH);
  await server.clearRecords();
});

/**
 * Passed as functions because this line runs while the tests are being collected, before beforeAll
 * has assigned either variable; plain values would be undefined here for good.
 */
const { openPreview, eventsNamed } = adsPreview(
  () => browser,
  () => server,
);

describe('interstitials', () => {
  it('with a threshold of 2 the third move shows one, the page opens once after it closes, and the report is signed', async () => {
    const { page, interstitialsShown, close } = await openPreview(
      '?adThreshold=2&adCountdown=0&consent=obtained&adLatency=0',
    );
    // A visible banner shows that the simulated network already delivers ads, so the zero counted
    // after the second move is the threshold at work and not an ad system still starting.
    await bannerOn(dashboard(page)).waitFor();

    // Second move (the splash's move to Home was the first): nothing.
    await openChapterIndex(page);
    await dashboard(page).getByText('Chapters', { exact: true }).waitFor();
    expect(await interstitialsShown()).toBe(0);

    // Third move: the ad first, and the chapter only once it is closed.
    await tapChapter(page, 0);
    await interstitial(page).waitFor();
    await expect
      .poll(() => page.getByRole('dialog', { name: 'Test ad' }).evaluate((d) => d.contains(document.activeElement)))
      .toBe(true);
    // An absence cannot be waited for, so a fixed pause gives a move made too early, behind the
    // open ad, time to appear before the chapter pages are counted.
    await page.waitForTimeout(300);
    expect(await chapterPage(page).count()).toBe(0);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await chapterPage(page).waitFor();
    await expect(interstitial(page).count()).resolves.toBe(0);
    // Exactly one move: Home, the index and this chapter.
    await expect.poll(() => page.locator('[data-route-id]').count()).toBe(3);

    // The event arrives some time after the ad, hence the poll; the records are read once after
    // it. In the report's title `t` differs from run to run, so any digits will do there, while
    // the rest must match from start to end.
    await expect.poll(() => eventsNamed('v3-imp-interstitial-ad'), { timeout: 10_000 }).toHaveLength(1);
    const reports = (await server.records()).filter((r) => r.kind === 'report');
    expect(reports).toHaveLength(1);
    expect(reports[0]?.detail.valid).toBe(true);
    expect(reports[0]?.title).toMatch(/^n=admob e=i t=\d+: valid signature$/);
    // Home, the index and the chapter make three. Closing the ad must not log a navigation of its
    // own.
    expect(await eventsNamed('v3-navigation')).toHaveLength(3);

    // Within the 30-second interval the next eligible move goes ahead at once.
    await page.goBack();
    await dashboard(page).getByText('Chapters', { exact: true }).waitFor();
    await tapChapter(page, 1);
    await chapterPage(page).getByRole('banner').getByText(CHAPTERS[1]!.title, { exact: true }).waitFor();
    expect(await interstitialsShown()).toBe(1);
    await close();
  });

  // With a threshold of 1 the move to Home uses up the allowance, so opening the index, the second
  // move, brings the ad. The countdown of 1 leaves a moment in which the ad cannot be closed yet;
  // the Close button appearing marks its end, and the second Escape must wait for that.
  it('Escape closes the ad once it can be closed, and focus returns to the page', async () => {
    const { page, close } = await openPreview('?adThreshold=1&adCountdown=1&consent=obtained&adLatency=0');
    await bannerOn(dashboard(page)).waitFor();
    await openChapterIndex(page);
    await interstitial(page).waitFor();
    // Still counting down: Escape does nothing yet.
    await page.keyboard.press('Escape');
    expect(await interstitial(page).count()).toBe(1);
    await page.getByRole('button', { name: 'Close ad' }).waitFor();
    await page.keyboard.press('Escape');
    await dashboard(page).getByText('Chapters', { exact: true }).waitFor();
    expect(await interstitial(page).count()).toBe(0);
    // An inert root would take neither clicks nor focus, leaving the app dead after the ad. If the
    // root were missing, the optional chain would give undefined, which also fails the comparison
    // with false.
    expect(await page.evaluate(() => document.getElementById('root')?.inert)).toBe(false);
    await close();
  });

  it('an ad shown as the reader goes back gives the focus, once closed, to the card they came from', async () => {
    // Home, the index and the chapter are the first three moves; the back is the fourth.
    const { page, close } = await openPreview('?adThreshold=3&adCountdown=0&consent=obtained&adLatency=0');
    await bannerOn(dashboard(page)).waitFor();
    await openChapterIndex(page);
    await tapChapter(page, 0);
    await chapterPage(page).waitFor();
    await chapterPage(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect.poll(() => interstitial(page).count()).toBe(0);
    // Focus may move a little after the ad has gone, so it is polled. The card's whole trimmed
    // text has to equal the title; focus dropped on the body would give the text of the whole page
    // and not match.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent?.trim() ?? null))
      .toBe(CHAPTERS[0]!.title);
    await close();
  });

  it('an ad that fails to show lets the move go ahead at once', async () => {
    const { page, interstitialsShown, close } = await openPreview(
      '?adThreshold=1&showFails=1&consent=obtained&adLatency=0',
    );
    await bannerOn(dashboard(page)).waitFor();
    await openChapterIndex(page);
    await dashboard(page).getByText('Chapters', { exact: true }).waitFor();
    // The index is the second move, past the threshold of 1, so an ad was due. It counts neither
    // as shown nor as an impression, and the index opens without anything to close.
    expect(await interstitialsShown()).toBe(0);
    expect(await eventsNamed('v3-imp-interstitial-ad')).toHaveLength(0);
    await close();
  });

  it('a ping reply "isEnabled": false turns interstitials off while banners still show', async () => {
    // The spread keeps the short splash, since the reply is set as a whole object. It must be set
    // before the preview opens and asks for it.
    server.setPingReply({ ...FAST_SPLASH, isEnabled: false });
    const { page, consoleLines, interstitialsShown, close } = await openPreview(
      '?adThreshold=1&consent=obtained&adLatency=0',
    );
    // The app's own log shows that the reply has arrived. Moving on before that could test the
    // state without it. Two moves beyond Home follow, both past the threshold of 1, and neither
    // may show an ad.
    await expect.poll(() => consoleLines.some((line) => line.includes('"isEnabled":false'))).toBe(true);
    await bannerOn(dashboard(page)).waitFor();
    await openChapterIndex(page);
    await dashboard(page).getByText('Chapters', { exact: true }).waitFor();
    await tapChapter(page, 0);
    await bannerOn(chapterPage(page)).waitFor();
    expect(await interstitialsShown()).toBe(0);
    await close();
  });
});

describe('banners', () => {
  it('show on chapters with their impression logged, and not on About', async () => {
    const { page, consoleLines, close } = await openPreview('?consent=obtained&adLatency=0', {
      route: CHAPTERS[2]!.route,
    });
    const banner = bannerOn(chapterPage(page));
    await banner.waitFor({ timeout: 20_000 });
    const box = await page.locator('[aria-label="Web view page"]:visible [data-testid="banner-ad"]').boundingBox();
    expect([box?.width, box?.height]).toEqual([320, 50]);
    // Counted in this page's own log: the dev backend also holds whatever an earlier page sent.
    const impressions = () => consoleLines.filter((line) => line.includes('Admob banner imp '));
    await expect.poll(impressions).toHaveLength(1);
    expect(impressions()[0]).toMatch(/Admob banner imp .+ loaded: preview\.TestAdapter$/);
    const logged = consoleLines.filter((line) => line.includes('logEventWithParameters v3-imp-banner-ad'));
    expect(logged).toHaveLength(1);
    // No exact count here, as events from an earlier page may still come in. At least one must
    // arrive, and whichever are there must all carry the same title.
    await expect.poll(() => eventsNamed('v3-imp-banner-ad')).not.toHaveLength(0);
    for (const event of await eventsNamed('v3-imp-banner-ad'))
      expect(event.title).toBe('flurry v3-imp-banner-ad {"name":"adMobBanner"}');
    await close();

    const about = await openPreview('?consent=obtained&adLatency=0', { route: '/about' });
    const aboutPage = about.page.locator('[aria-label="About page"]:visible');
    await aboutPage.waitFor({ timeout: 20_000 });
    await about.page.waitForTimeout(500);
    expect(await aboutPage.getByTestId('banner-slot').count()).toBe(0);
    await about.close();
  });
});

describe('native-ad card', () => {
  const cards = (page: Page) => dashboard(page).locator('[data-testid="card-list"] [role="listitem"]');

  // The latency of 2000 holds the ad back long enough for the spinner to be seen. Without it the
  // ad could already be in place when the test first looks.
  it('shows a spinner, then the ad, with one event', async () => {
    const { page, close } = await openPreview('?consent=obtained&adLatency=2000', { waitForHome: true });
    const spinner = dashboard(page).getByRole('progressbar', { name: 'Loading ad' });
    await spinner.waitFor();
    await dashboard(page).getByTestId('test-native-ad').waitFor();
    expect(await spinner.count()).toBe(0);
    await expect.poll(() => eventsNamed('v3-imp-native-ad')).toHaveLength(1);
    await close();
  });

  // At the default text size the card is half the grid's width high; larger text makes it taller.
  it.each([16, 21, 32])('with a default font of %i px shows the whole ad inside the card', async (fontPx) => {
    const { page, close } = await openPreview('?consent=obtained', { fontPx });
    const ad = dashboard(page).getByTestId('test-native-ad');
    await ad.waitFor();
    await ad.scrollIntoViewIfNeeded();
    const tile = cards(page).filter({ has: page.getByTestId('test-native-ad') });
    // A bounding box is null for an element that is not rendered. Throwing here names that cause
    // and lets the comparisons below work with plain numbers.
    const box = async (locator: ReturnType<Page['locator']>) => {
      const found = await locator.boundingBox();
      if (!found) throw new Error('not laid out');
      return found;
    };
    const grid = await box(dashboard(page).locator('[data-testid="card-list"] [role="list"]'));
    const card = await box(tile);
    // On a grid 380 px wide, half is 190: at 16 px the card must be between 189 and 191 high,
    // while at 21 or 32 px it must exceed 210. The parts checked afterwards may overstep the ad's
    // frame by half a pixel, which allows for fractional layout.
    if (fontPx === 16) expect(Math.abs(card.height - grid.width / 2)).toBeLessThan(1);
    else expect(card.height).toBeGreaterThan(grid.width / 2 + 20);
    const frame = await box(ad);
    for (const part of ['p', '.pv-native-body', '.pv-native-media', 'button']) {
      const inner = await box(ad.locator(part).first());
      expect(inner.height, part).toBeGreaterThan(0);
      expect(inner.y, part).toBeGreaterThanOrEqual(frame.y - 0.5);
      expect(inner.y + inner.height, part).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
    }
    await close();
  });

  it('with ?fill=none goes away and the cards after it move up', async () => {
    const { page, close } = await openPreview('?consent=obtained&fill=none&adLatency=2000', { waitForHome: true });
    await dashboard(page).getByRole('progressbar', { name: 'Loading ad' }).waitFor();
    // Counted while the spinner is up, so the loading card is included: of 9 cards, `last` is
    // index 8, and 8 remain once the ad is given up. Index 8 then matches nothing, which is why
    // the later position is read from `cards(page).last()`.
    const count = await cards(page).count();
    const last = cards(page).nth(count - 1);
    const before = (await last.boundingBox())?.y ?? NaN;
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(count - 1);
    // A missing box becomes NaN, and a comparison with NaN is false, so the poll goes on instead
    // of passing by accident. A last card that began at 900 has to end up above 800.
    await expect.poll(async () => (await cards(page).last().boundingBox())?.y ?? NaN).toBeLessThan(before - 100);
    expect(await dashboard(page).getByTestId('test-native-ad').count()).toBe(0);
    expect(await eventsNamed('v3-imp-native-ad')).toHaveLength(0);
    // No banner is filled either; the strip stays.
    expect(await dashboard(page).getByTestId('banner-slot').count()).toBe(1);
    expect(await bannerOn(dashboard(page)).count()).toBe(0);
    await close();
  });
});

describe('tester panel', () => {
  it('beside a wide preview stays collapsed until opened, and collapses again', async () => {
    // A page made straight from the browser owns its context, so closing the page at the end
    // closes both. The wide viewport is what sets this test apart from the phone-sized ones.
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.context().route(
      (url) => url.origin !== server.base,
      (route) => route.abort('blockedbyclient'),
    );
    await page.goto(`${server.base}/?consent=obtained`);
    const toggle = page.getByRole('button', { name: 'Ad test settings' });
    await toggle.waitFor();
    const form = page.locator('#preview-ad-panel-form');
    // A hidden form takes no room at all: no empty card under the button.
    expect(await form.boundingBox()).toBeNull();
    await toggle.click();
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    await form.getByRole('button', { name: 'Apply' }).waitFor();
    await toggle.click();
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    expect(await form.boundingBox()).toBeNull();
    await page.close();
  });
});

describe('start-up', () => {
  const splashAt = (page: Page) =>
    page.evaluate(() => (window as unknown as { __adMarks: { splashAtMs?: number } }).__adMarks.splashAtMs);

  it('an ad SDK that takes 10 s to start holds the app back about 3 s, not 10', async () => {
    const slow = await openPreview('?consent=obtained&adInit=10000', { waitForHome: false });
    // The mark is undefined until the splash appears. The 20 s limit is longer than the SDK's 10 s
    // on purpose: a splash that did wait for the SDK is still recorded, at 10,400 ms for instance,
    // and then fails the 8,000 ms bound with its real time.
    await expect.poll(() => splashAt(slow.page), { timeout: 20_000 }).toBeDefined();
    const shownAt = (await splashAt(slow.page)) ?? NaN;
    await slow.close();
    // From the page's start: the 3 s cap has passed, the 10 s start has not.
    expect(shownAt).toBeGreaterThan(3_000);
    expect(shownAt).toBeLessThan(8_000);
  });

  it('asks a new user for consent once; Escape leaves the question open for next time', async () => {
    const first = await openPreview('?consent=reset', { waitForHome: false });
    const form = first.page.getByRole('dialog', { name: 'Privacy choices' });
    await form.waitFor({ timeout: 20_000 });
    await expect.poll(() => form.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await first.page.keyboard.press('Escape');
    expect(await form.count()).toBe(0);
    // Same page and context, but without `consent=reset` in the address, so whether the form
    // returns depends on what the phone kept: after Escape nothing was answered and it asks again,
    // after Consent it must not.
    await first.page.goto(`${server.base}/`);
    await form.waitFor({ timeout: 20_000 });
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await dashboard(first.page).first().waitFor({ timeout: 20_000 });
    // Answered: the same phone is not asked again.
    await first.page.goto(`${server.base}/`);
    await dashboard(first.page).first().waitFor({ timeout: 20_000 });
    await first.page.waitForTimeout(500);
    expect(await form.count()).toBe(0);
    await first.close();
  });
});

describe('accessibility of the test ads', () => {
  /** Serious and critical axe findings within `selectors` (the ads; the app's screens have their own test). */
  async function seriousFindings(page: Page, ...selectors: string[]): Promise<string[]> {
    // Each `include` adds one more region to the same run, so several ads can be checked together.
    // Called with no selectors, axe would examine the whole page.
    let builder = new AxeBuilder({ page });
    for (const selector of selectors) builder = builder.include(selector);
    const results = await builder.analyze();
    // Lesser impacts are dropped, and each failing element gets its own line: one rule broken by
    // two elements gives two strings. An empty array means nothing was found, and a failed
    // comparison prints the rule and element.
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
  }

  it('the consent form, Home with its native ad and banner, and an interstitial are axe-clean', async () => {
    // Home cannot be waited for here, because the consent form comes first and Home follows the
    // click on Consent. The form is therefore examined before that click removes it.
    const { page, close } = await openPreview('?consent=required&adThreshold=1&adCountdown=0&adLatency=0', {
      waitForHome: false,
    });
    const form = page.getByRole('dialog', { name: 'Privacy choices' });
    await form.waitFor({ timeout: 20_000 });
    expect(await seriousFindings(page, '[data-testid="test-consent-form"]')).toEqual([]);
    await form.getByRole('button', { name: 'Consent', exact: true }).click();

    await dashboard(page).getByTestId('test-native-ad').waitFor({ timeout: 20_000 });
    await bannerOn(dashboard(page)).waitFor();
    expect(await seriousFindings(page, '[data-testid="test-native-ad"]', '[data-testid="test-banner-ad"]')).toEqual([]);
    const install = await dashboard(page)
      .getByRole('button', { name: /^Install/ })
      .boundingBox();
    // The smaller side decides: 120 by 48 passes, 120 by 40 gives 40 and fails. A button without a
    // box counts as 0 and fails too.
    expect(Math.min(install?.width ?? 0, install?.height ?? 0)).toBeGreaterThanOrEqual(48);

    // The second move, past the threshold of 1, brings the interstitial; with a countdown of 0 its
    // Close button can be measured straight after the axe run.
    await openChapterIndex(page);
    await interstitial(page).waitFor();
    expect(await seriousFindings(page, '[data-testid="test-interstitial-ad"]')).toEqual([]);
    const closeAd = await page.getByRole('button', { name: 'Close ad' }).boundingBox();
    expect(Math.min(closeAd?.width ?? 0, closeAd?.height ?? 0)).toBeGreaterThanOrEqual(48);
    await close();
  });
});
