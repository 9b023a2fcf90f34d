// The generated chapter, notes, quotes and error pages, opened offline in Chromium.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser, phoneContext } from './support/browser';
import { serveStatic, type StaticServer } from './support/server';

interface Chapter {
  number: number;
  route: string;
  title: string;
}
interface Book {
  chapterIndex: string;
  quotes: string;
  quotesCopy: string;
  chapters: Chapter[];
}

const book = JSON.parse(readFileSync(new URL('../content/novel/chapters.json', import.meta.url), 'utf8')) as Book;
const ASSETS = fileURLToPath(new URL('../assets', import.meta.url));
const INTERNAL = /^velnor[Vv]3:\/\//;
const chapterRoutes = new Set(book.chapters.map((c) => c.route));
/**
 * Chapter navigation may lead to another chapter or to the chapter index, and nowhere else. The
 * quotes routes are deliberately absent from this set.
 */
const linkableRoutes = new Set([...chapterRoutes, book.chapterIndex]);

let server: StaticServer;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  server = await serveStatic(ASSETS);
  browser = await launchBrowser();
  context = await phoneContext(browser);
  // Offline: anything that is not the served folder is refused and counts as a failure.
  const origin = new URL(server.url).origin;
  // The rule sits on the context, so it covers every page opened from it. An aborted request
  // raises requestfailed, which open() turns into a problem.
  await context.route('**/*', (route) =>
    new URL(route.request().url()).origin === origin ? route.continue() : route.abort('blockedbyclient'),
  );
});

afterAll(async () => {
  // If the set-up failed halfway, some of these were never assigned. The optional calls still
  // close whatever was started, in reverse order of creation.
  await context?.close();
  await browser?.close();
  await server?.close();
});

/** Opens a page and records everything that would show as a fault offline. */
async function open(path: string, target: BrowserContext = context): Promise<{ page: Page; problems: string[] }> {
  const page = await target.newPage();
  // Listeners go on adding to this array after open() has returned, so a test that acts on the
  // page first and checks afterwards also sees the later faults.
  const problems: string[] = [];
  // The listeners are attached before the navigation, otherwise faults of the first requests would
  // be lost.
  page.on('requestfailed', (request) => problems.push(`failed ${request.url()}: ${request.failure()?.errorText}`));
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  // The load event comes after the page's images have finished, so callers can judge a picture
  // without a further wait. An HTTP error does not reject goto; it shows up in `problems` as a
  // status of 400 or more.
  await page.goto(`${server.url}${path}`, { waitUntil: 'load' });
  return { page, problems };
}

/**
 * The route brings its own leading slash: "/custompage_1" gives
 * "/downloaded_assets/custompage_1/index.html".
 */
const pagePath = (route: string, file = 'index.html') => `/downloaded_assets${route}/${file}`;

/** "velnorV3://custompage_1/notes.html" -> { route: "/custompage_1", subPath: "/notes.html" } */
function parseInternal(href: string): { route: string; subPath: string } {
  // For the example above, the target is "custompage_1/notes.html" and its slash is at index 12,
  // which splits it into "custompage_1" and "/notes.html". Without a slash the sub-path is empty.
  // An address without "://" gives the route "/", which is in neither set of routes.
  const target = href.split('://')[1] ?? '';
  const slash = target.indexOf('/');
  return slash === -1
    ? { route: `/${target}`, subPath: '' }
    : { route: `/${target.slice(0, slash)}`, subPath: target.slice(slash) };
}

async function hrefs(page: Page, selector: string): Promise<string[]> {
  // Reads the attribute as written, not the resolved `a.href`, so relative links and the internal
  // scheme can be compared literally. A link without the attribute counts as an empty string.
  return page.$$eval(selector, (links) => links.map((a) => a.getAttribute('href') ?? ''));
}

async function wordCount(page: Page): Promise<number> {
  // innerText leaves out hidden text. Pieces without a letter, digit or underscore are dropped, so
  // "Stop — now" counts as two words, not three.
  return page.evaluate(() => document.body.innerText.split(/\s+/).filter((w) => /\w/.test(w)).length);
}

describe('chapter pages', () => {
  // Neighbours come from the order of the book file. The first chapter has no previous and the
  // last no next; both gaps become null.
  const rows = book.chapters.map((chapter, i) => ({
    ...chapter,
    prev: book.chapters[i - 1]?.route ?? null,
    next: book.chapters[i + 1]?.route ?? null,
  }));

  it.each(rows)('chapter $number, $title, renders offline with its picture, links and prose', async (chapter) => {
    const { page, problems } = await open(pagePath(chapter.route));
    try {
      expect(problems).toEqual([]);
      expect((await page.title()).trim()).not.toBe('');
      expect(await page.locator('h1').count()).toBe(1);
      // The book file may hold straight apostrophes where the page prints typographic ones, so the
      // title is converted before the comparison.
      expect(await page.locator('h1').innerText()).toContain(chapter.title.replace(/'/g, '\u2019'));

      // `complete` is also true for an image that failed to load; only a natural width above zero
      // proves that it was decoded.
      const picture = await page.$eval('header img', (img: HTMLImageElement) => ({
        alt: img.alt.trim(),
        loaded: img.complete && img.naturalWidth > 0,
        src: img.getAttribute('src'),
      }));
      expect(picture).toMatchObject({ loaded: true, src: 'card.jpg' });
      expect(picture.alt.length).toBeGreaterThan(10);

      const nav = await hrefs(page, 'nav.chapter-nav a');
      for (const href of nav) {
        expect(href).toMatch(INTERNAL);
        expect(linkableRoutes).toContain(parseInternal(href).route);
      }
      const prev = await hrefs(page, 'nav.chapter-nav a[rel="prev"]');
      const next = await hrefs(page, 'nav.chapter-nav a[rel="next"]');
      // Comparing whole lists checks presence and number together: exactly one link where a
      // neighbour exists, none at either end of the book.
      expect(prev.map((h) => parseInternal(h).route)).toEqual(chapter.prev ? [chapter.prev] : []);
      expect(next.map((h) => parseInternal(h).route)).toEqual(chapter.next ? [chapter.next] : []);
      expect(nav.map((h) => parseInternal(h).route)).toContain(book.chapterIndex);
      // Only the last chapter carries the closing words.
      if (!chapter.next) expect(await page.locator('.the-end').innerText()).toMatch(/the end/i);

      // The count covers the whole body, headings and links included, so 900 is a floor for the
      // page and not for the prose alone.
      expect(await wordCount(page)).toBeGreaterThanOrEqual(900);
    } finally {
      await page.close();
    }
  });

  it('sets the prose in its bundled reading face, 16 px, line-height 1.5 or more, 45–75 characters a line', async () => {
    const { page, problems } = await open(pagePath(book.chapters[12]!.route));
    try {
      // Measuring before the fonts are ready would use the widths of a fallback face.
      await page.evaluate(() => document.fonts.ready);
      const type = await page.evaluate(() => {
        const paragraph = document.querySelectorAll<HTMLElement>('.prose p')[3]!;
        const style = getComputedStyle(paragraph);
        // Characters of the running text that fit a full line of this paragraph.
        const probe = document.createElement('span');
        // Without wrapping, the text forms one long line, so its box width is the sum of its
        // character widths. With 7 px a character on average and a paragraph 385 px wide, a line
        // holds 55 characters.
        probe.style.whiteSpace = 'nowrap';
        // All the paragraphs are joined so that the average rests on the book's real mix of
        // letters, not on one short sample.
        probe.textContent = [...document.querySelectorAll('.prose p')].map((p) => p.textContent).join(' ');
        // The probe goes inside the paragraph to inherit its font, size and spacing.
        paragraph.append(probe);
        const perChar = probe.getBoundingClientRect().width / probe.textContent.length;
        // Removed before clientWidth is read, so the paragraph is measured without the very long
        // line in it.
        probe.remove();
        // The computed line height is in pixels and is divided by the font size: 24 px over 16 px
        // gives 1.5.
        return {
          fontSize: parseFloat(style.fontSize),
          lineHeight: parseFloat(style.lineHeight) / parseFloat(style.fontSize),
          charsPerLine: paragraph.clientWidth / perChar,
          faceLoaded: [...document.fonts].some((face) => face.family === 'Literata' && face.status === 'loaded'),
        };
      });
      expect(problems).toEqual([]);
      expect(type.faceLoaded).toBe(true);
      expect(type.fontSize).toBe(16);
      expect(type.lineHeight).toBeGreaterThanOrEqual(1.5);
      expect(type.charsPerLine).toBeGreaterThanOrEqual(45);
      expect(type.charsPerLine).toBeLessThanOrEqual(75);
    } finally {
      await page.close();
    }
  });

  it('keeps chapter 8\u2019s lost tide chart link pointing at a file that does not exist', async () => {
    // The app answers this link with its error page; the missing file is the point of the link.
    const chapter = book.chapters[7]!;
    const { page } = await open(pagePath(chapter.route));
    const sub = (await hrefs(page, 'aside.notes a'))
      .map(parseInternal)
      .filter((l) => l.subPath.includes('missing-chart'));
    await page.close();
    // An exact list: the chapter has one such link, and it points into its own folder.
    expect(sub).toEqual([{ route: chapter.route, subPath: '/missing-chart.html' }]);
    // Fetched from the test process and not from the page, so neither the offline rule nor the
    // recording of problems is involved.
    const response = await fetch(`${server.url}/downloaded_assets${chapter.route}/missing-chart.html`);
    expect(response.status).toBe(404);
  });
});

describe('notes sub-pages', () => {
  // Chapter numbers start at 1 and the array at 0, so chapter 8 is at index 7.
  const withNotes = [1, 8, 18].map((n) => book.chapters[n - 1]!);

  it.each(withNotes)('chapter $number links to notes that exist, and they link back', async (chapter) => {
    const { page } = await open(pagePath(chapter.route));
    // The lost chart is left out because it is meant to answer 404; opening it below would be
    // reported as a problem.
    const links = (await hrefs(page, 'aside.notes a'))
      .map(parseInternal)
      .filter((l) => !l.subPath.includes('missing-chart'));
    await page.close();
    expect(links).toContainEqual({ route: chapter.route, subPath: '/notes.html' });

    for (const link of links) {
      // The slash is cut off because pagePath adds its own: "/notes.html" becomes the file
      // "notes.html".
      const notes = await open(pagePath(chapter.route, link.subPath.slice(1)));
      try {
        expect(notes.problems).toEqual([]);
        expect(await notes.page.locator('h1').count()).toBe(1);
        expect(await hrefs(notes.page, 'a[href="index.html"]')).toHaveLength(1);
        // Plain relative links stay inside the chapter's folder and must resolve.
        for (const href of await hrefs(notes.page, 'a[href$=".html"]')) {
          expect(href).not.toMatch(/^[a-z]+:|^\//i);
          expect((await fetch(`${server.url}${pagePath(chapter.route, href)}`)).status).toBe(200);
        }
      } finally {
        await notes.page.close();
      }
    }
  });

  it('chapter 1\u2019s glossary links to a second local notes page', async () => {
    const { page } = await open(pagePath(book.chapters[0]!.route, 'notes.html'));
    expect(await hrefs(page, 'a[href="places.html"]')).toHaveLength(1);
    await page.close();
  });

  it('chapter 18\u2019s notes draw the map inline', async () => {
    const { page } = await open(pagePath(book.chapters[17]!.route, 'notes.html'));
    const labels = await page.$$eval('figure.map svg text', (texts) => texts.map((t) => t.textContent));
    await page.close();
    // The four names must be among the labels; their order and any further labels do not matter.
    expect(labels).toEqual(expect.arrayContaining(['Lantern Steps', 'Candle Lane', 'Weir Row', 'Salt Steps']));
  });
});

describe('quotes pages', () => {
  it.each([
    { route: book.quotes, title: 'Quotes' },
    { route: book.quotesCopy, title: 'Quotes Revisited' },
  ])('$title renders offline and every link has a target', async ({ route, title }) => {
    const { page, problems } = await open(pagePath(route));
    try {
      expect(problems).toEqual([]);
      expect(await page.locator('h1').innerText()).toBe(title);
      expect(
        await page.$eval('header img', (img: HTMLImageElement) => img.naturalWidth > 0 && img.alt.length > 0),
      ).toBe(true);

      const quotes = await page.locator('.quotes blockquote').count();
      expect(quotes).toBeGreaterThanOrEqual(12);
      expect(quotes).toBeLessThanOrEqual(20);

      const links = await hrefs(page, 'a');
      const internal = links.filter((h) => INTERNAL.test(h));
      // As many internal links as quotes, so a quote added without its source link makes the
      // counts differ.
      expect(internal).toHaveLength(quotes);
      for (const href of internal) {
        const { route: target, subPath } = parseInternal(href);
        expect(chapterRoutes).toContain(target);
        // A quote leads to the chapter itself, never to a file below it.
        expect(subPath).toBe('');
      }
      // One web link and one mail link are expected besides the internal ones. A second of either
      // kind fails as surely as a missing one.
      expect(links.filter((h) => h.startsWith('https://'))).toHaveLength(1);
      expect(links.filter((h) => h.startsWith('mailto:'))).toHaveLength(1);
    } finally {
      await page.close();
    }
  });
});

describe('error pages', () => {
  it.each(['/assets/sorvat_sys_velnor_error_page.html', '/assets/error_page.html'])(
    '%s renders offline',
    async (path) => {
      const { page, problems } = await open(path);
      try {
        expect(problems).toEqual([]);
        expect((await page.title()).trim()).not.toBe('');
        expect(await page.locator('h1').count()).toBe(1);
        expect(await page.locator('body').innerText()).toMatch(/go back/i);
      } finally {
        await page.close();
      }
    },
  );
});

describe('reading position', () => {
  // These tests share a context and therefore its localStorage, so a position saved by one is
  // still there for the next.
  const route = book.chapters[2]!.route;

  it('is restored when the chapter is opened again', async () => {
    const { page } = await open(pagePath(route));
    await page.evaluate(() => window.scrollTo(0, 2400));
    // Leaving the page saves at once, without waiting for the scroll throttle.
    await page.goto(`${server.url}/assets/error_page.html`);
    await page.goto(`${server.url}${pagePath(route)}`, { waitUntil: 'load' });
    // The position may be put back after the load event, so the test waits for a scroll before it
    // measures.
    await page.waitForFunction(() => window.scrollY > 0, undefined, { timeout: 5000 });
    // A precision of -1 allows a difference of less than 5 px, so 2396 passes and 2390 does not.
    expect(await page.evaluate(() => window.scrollY)).toBeCloseTo(2400, -1);
    await page.close();
  });

  it('is put back when the page gets its size only after it has run', async () => {
    // A frame with no box yet: the page runs and loads without a viewport, as in a frame whose
    // process learns its size late.
    const { page } = await open('/assets/error_page.html');
    const path = pagePath(route);
    // The saved position is planted from the error page. That works because both pages have the
    // same origin and so the same localStorage; the key ends in the path of the chapter.
    await page.evaluate(
      (key) => localStorage.setItem(key, JSON.stringify({ y: 2400, h: 0, t: Date.now() })),
      `noravel.readingPosition:${path}`,
    );
    await page.evaluate(
      (src) =>
        new Promise<void>((resolve) => {
          const frame = document.createElement('iframe');
          // With display none the frame has no layout box, though its document still loads. The
          // width and height only take effect once it is shown.
          Object.assign(frame.style, { display: 'none', width: '412px', height: '800px', border: '0' });
          frame.onload = () => resolve();
          frame.src = src;
          document.body.append(frame);
        }),
      path,
    );
    // The main frame shows the error page, so only the iframe's address can end in the chapter's
    // path.
    const frame = page.frames().find((candidate) => candidate.url().endsWith(path));
    if (!frame) throw new Error('no chapter frame');
    // Proves that the loading was over before the frame got its size, which is the order this test
    // is about.
    expect(await frame.evaluate(() => document.readyState)).toBe('complete');
    await page.evaluate(() => document.querySelector('iframe')?.style.setProperty('display', 'block'));
    // The place follows the layout as it settles (the reading face swapping in).
    await expect.poll(() => frame.evaluate(() => window.scrollY), { timeout: 5000 }).toBeCloseTo(2400, -1);
    await page.close();
  });

  it('is kept per page, so another chapter opens at its top', async () => {
    const { page } = await open(pagePath(book.chapters[3]!.route));
    // Chapter 3 has a saved position by now in this shared context. A key common to all pages
    // would move chapter 4 down as well.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await page.close();
  });

  it('does not break the page when storage is unavailable', async () => {
    // A context of its own, because the init script below stays with a context for good. The
    // offline rule was set on the shared context and has to be repeated here.
    const blocked = await phoneContext(browser);
    const origin = new URL(server.url).origin;
    await blocked.route('**/*', (r) => (new URL(r.request().url()).origin === origin ? r.continue() : r.abort()));
    await blocked.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        // The getter throws on the mere mention of window.localStorage, so even a test for its
        // presence fails unless it is guarded.
        get() {
          throw new DOMException('storage disabled', 'SecurityError');
        },
      });
    });
    try {
      const { page, problems } = await open(pagePath(route), blocked);
      await page.evaluate(() => window.scrollTo(0, 1200));
      // The event is sent by hand so that the page's leaving code runs while the page is still
      // open and its errors can be recorded.
      await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
      // Gives work delayed after the scroll time to run, and to fail, before the problems are
      // read.
      await page.waitForTimeout(500);
      expect(problems).toEqual([]);
      expect(await page.locator('h1').count()).toBe(1);
    } finally {
      await blocked.close();
    }
  });
});
