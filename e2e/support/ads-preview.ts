// The ads browser tests' way into the preview: a phone page that counts interstitials as they
// appear, with nothing let off the machine, and the locators of the screens the ads sit on.
import type { Browser, Page, Request } from 'playwright-core';
import { CHAPTERS } from '../../src/config/generated/chapters';
import { newPhonePage } from './browser';
import type { PreviewServer } from './preview';

export interface PreviewSession {
  readonly page: Page;
  readonly consoleLines: string[];
  /** How often a test interstitial has appeared so far. */
  interstitialsShown(): Promise<number>;
  /**
   * Ends the session once what the page sent the dev backend has arrived: an event posted just
   * before the close (they are sent with keepalive) would otherwise land among the next test's.
   */
  close(): Promise<void>;
}

const SETTLE_TIMEOUT_MS = 10_000;

export const dashboard = (page: Page) => page.locator('[aria-label="Dashboard page"]:visible');
export const chapterPage = (page: Page) => page.locator('[aria-label="Web view page"]:visible');
export const interstitial = (page: Page) => page.getByTestId('test-interstitial-ad');
export const bannerOn = (screen: ReturnType<typeof dashboard>) => screen.getByTestId('test-banner-ad');

export async function openChapterIndex(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Chapters', exact: true }).click();
}

export async function tapChapter(page: Page, index: number): Promise<void> {
  const chapter = CHAPTERS[index];
  if (!chapter) throw new Error(`no chapter ${index}`);
  await dashboard(page).getByRole('button', { name: chapter.title }).click();
}

/** The preview helpers of one test file, reading its browser and server once they have started. */
export function adsPreview(browser: () => Browser, server: () => PreviewServer) {
  /** Opens the preview at phone size with the tester's `query`; nothing may leave the machine. */
  async function openPreview(
    query: string,
    options: {
      route?: string;
      waitForHome?: boolean;
      fontPx?: number;
      /** Runs once the page is set up, just before it loads (a fake clock, say). */
      beforeLoad?: (page: Page) => Promise<void>;
    } = {},
  ) {
    const page = await newPhonePage(browser());
    // The browser's default font size, as a reader's larger text setting sets it.
    if (options.fontPx !== undefined) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: options.fontPx } });
    }
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    const toBackend = new Set<Request>();
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/__backend/')) toBackend.add(request);
    });
    page.on('requestfinished', (request) => toBackend.delete(request));
    page.on('requestfailed', (request) => toBackend.delete(request));
    await page.context().route(
      (url) => url.origin !== server().base,
      (route) => route.abort('blockedbyclient'),
    );
    await page.addInitScript(() => {
      const seen = new Set<Element>();
      const marks = { interstitials: 0, splashAtMs: undefined as number | undefined };
      (window as unknown as { __adMarks: typeof marks }).__adMarks = marks;
      new MutationObserver(() => {
        for (const ad of document.querySelectorAll('[data-testid="test-interstitial-ad"]')) {
          if (!seen.has(ad)) {
            seen.add(ad);
            marks.interstitials++;
          }
        }
        if (marks.splashAtMs === undefined && document.querySelector('[data-testid="splash"]'))
          marks.splashAtMs = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    if (options.beforeLoad) await options.beforeLoad(page);
    await page.goto(`${server().base}/${query}${options.route ? `#${options.route}` : ''}`);
    if (options.waitForHome ?? !options.route) await dashboard(page).first().waitFor({ timeout: 20_000 });
    const session: PreviewSession = {
      page,
      consoleLines,
      interstitialsShown: () =>
        page.evaluate(() => (window as unknown as { __adMarks: { interstitials: number } }).__adMarks.interstitials),
      close: async () => {
        // Leaving the page first stops its timers, so nothing new is sent while the rest settles.
        await page.goto('about:blank');
        const until = Date.now() + SETTLE_TIMEOUT_MS;
        while (toBackend.size > 0) {
          if (Date.now() > until) throw new Error(`${toBackend.size} request(s) to the dev backend never finished`);
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
        await page.context().close();
      },
    };
    return session;
  }

  const eventsNamed = async (name: string) =>
    (await server().records()).filter((r) => r.kind === 'event' && r.title.startsWith(`flurry ${name} `));

  return { openPreview, eventsNamed };
}
