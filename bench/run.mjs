// The app against its floors and a peer, interleaved in one browser run on a throttled touch phone.
// Needs `npm run build` first. Usage: node bench/run.mjs [rounds] [--cycles N] [--throttle N]
// Every figure is min / median / max over the rounds; budgets come from bench/budgets.json.
import react from '@vitejs/plugin-react';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { staticFiles } from '../scripts/static-server.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const rounds = Number(args.find((a, i) => /^\d+$/.test(a) && !args[i - 1]?.startsWith('--')) ?? 11);
const cycles = option('--cycles', 30);
const throttle = option('--throttle', 4);
// While working on one figure: --only running,bare (the table then shows only what was measured).
const only = args.includes('--only') ? args[args.indexOf('--only') + 1].split(',') : undefined;

const budgets = JSON.parse(readFileSync('bench/budgets.json', 'utf8'));
const novel = JSON.parse(readFileSync('content/novel/chapters.json', 'utf8'));
const chapter = novel.chapters[4];
const chapterFile = `/downloaded_assets${chapter.route}/index.html`;
const probeSource = readFileSync('bench/probe.js', 'utf8');
const appRoot = resolve(args.includes('--dist') ? args[args.indexOf('--dist') + 1] : 'dist');
if (!existsSync(join(appRoot, 'index.html'))) throw new Error('No dist/: run `npm run build` first.');

// The peer: a plain React + MUI dashboard of 27 cards, built with the same toolchain as the app.
const peerRoot = mkdtempSync(join(tmpdir(), 'bench-peer-'));
await build({
  root: resolve('bench/peer'),
  base: '/__peer/',
  logLevel: 'warn',
  plugins: [react()],
  define: {
    CARD_PICTURES: JSON.stringify(novel.chapters.map((c) => `/downloaded_assets${c.route}/card.jpg`)),
  },
  build: { outDir: peerRoot, emptyOutDir: true },
});

const MOUNTS = [
  ['/__peer/', peerRoot],
  ['/__floor/', resolve('bench/floors')],
  ['/', appRoot],
].map(([prefix, folder]) => ({ prefix, folder, files: staticFiles(folder) }));
const mountOf = (path) => MOUNTS.find((m) => path.startsWith(m.prefix));

/** The file a request path names, or undefined (for the sizes of what a page loaded). */
function fileFor(path) {
  const mount = mountOf(path);
  if (!mount) return undefined;
  let file = normalize(join(mount.folder, decodeURIComponent(path.slice(mount.prefix.length))));
  if (!file.startsWith(mount.folder)) return undefined;
  try {
    if (statSync(file).isDirectory()) file = join(file, 'index.html');
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

const server = createServer((req, res) => {
  const { pathname } = new URL(req.url ?? '/', 'http://bench.local');
  const mount = mountOf(pathname);
  void mount.files(req, res, `/${pathname.slice(mount.prefix.length)}`);
});
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const origin = `http://127.0.0.1:${server.address().port}`;

const gzipSizes = new Map();
/** gzip size of a same-origin script; the file size of anything else. */
function bytesOf(url, gzip) {
  const key = `${gzip}:${url}`;
  if (!gzipSizes.has(key)) {
    const file = fileFor(new URL(url).pathname);
    const body = file ? readFileSync(file) : Buffer.alloc(0);
    gzipSizes.set(key, gzip ? gzipSync(body).length : body.length);
  }
  return gzipSizes.get(key);
}

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--enable-precise-memory-info',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});

/** A fresh throttled phone: touch, 412 × 915; outside hosts answered at once, the ping with a splash of 0. */
async function phone({ marks = [], inserts = [], curtain, probe = true } = {}) {
  // No service worker: the phone app has none, and one installing its precache after the load
  // event would compete with some rounds' measurements and answer later requests from its cache.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  await context.route(
    (url) => url.origin !== origin,
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: route.request().url().includes('/v3/ping/') ? '{"splashDelayMin":0,"splashDelayMax":0}' : '{}',
      }),
  );
  if (probe) {
    await context.addInitScript({
      content: probeSource.replace('__BENCH_PROBE__', JSON.stringify({ marks, inserts, curtain })),
    });
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const setThrottle = async (rate) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    for (const frame of page.frames()) await throttleFrame(frame, rate);
  };
  // Frames in a process of their own get the same throttling.
  const throttleFrame = async (frame, rate) => {
    try {
      const session = await context.newCDPSession(frame);
      await session.send('Emulation.setCPUThrottlingRate', { rate });
    } catch {
      // a frame in the page's own process shares its throttling
    }
  };
  let rate = throttle;
  page.on('frameattached', (frame) => void throttleFrame(frame, rate));
  await setThrottle(rate);
  return {
    context,
    page,
    cdp,
    setThrottle: async (r) => {
      rate = r;
      await setThrottle(r);
    },
    close: () => context.close(),
  };
}

/** Polls the page (not a timing: the times come from the page's own entries). */
async function until(read, what, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${typeof what === 'function' ? await what() : what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Entries of the page's first paint, scripts, fonts and long tasks up to `before`. */
function loadFacts(page, before) {
  return page.evaluate((before) => {
    const origin = performance.timeOrigin;
    const resources = performance.getEntriesByType('resource').map((e) => ({
      url: e.name,
      at: origin + e.fetchStart,
    }));
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    const tasks = window.__bench.longTasks.filter((t) => t.at < before);
    return {
      fcp: fcp ? fcp.startTime : undefined,
      scripts: resources.filter((r) => r.at < before && /\.m?js(\?|$)/.test(r.url)).map((r) => r.url),
      fonts: resources.filter((r) => r.at < before && /\.(woff2?|ttf|otf)(\?|$)/.test(r.url)).map((r) => r.url),
      longTaskMs: tasks.reduce((sum, t) => sum + t.ms, 0),
      longTaskCount: tasks.length,
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.ms)),
      origin,
    };
  }, before);
}

const kb = (bytes) => bytes / 1024;
const sumBytes = (urls, gzip) => urls.reduce((sum, url) => sum + bytesOf(url, gzip), 0);

/**
 * When every marked element `id` that lies in the first screenful has painted: the latest of
 * their paint times (epoch ms).
 */
function screenfulPainted(page, id, within) {
  return until(
    () =>
      page.evaluate(
        ({ id, within }) => {
          const marked = [...document.querySelectorAll(`${within} [elementtiming="${id}"]`)].filter((el) => {
            const r = el.getBoundingClientRect();
            return r.width > 0 && r.bottom > 0 && r.top < innerHeight && el.checkVisibility();
          });
          if (marked.length === 0) return undefined;
          const times = marked.map((el) => window.__bench.elements.find((e) => e.element === el)?.at);
          return times.every((t) => t !== undefined) ? Math.max(...times) : undefined;
        },
        { id, within },
      ),
    // Names the elements still without a paint entry, so a failure says which and what hides them.
    async () =>
      `${id} painted: ${await page
        .evaluate(
          ({ id, within }) =>
            [...document.querySelectorAll(`${within} [elementtiming="${id}"]`)]
              .filter((el) => !window.__bench.elements.some((e) => e.element === el))
              .map((el) => {
                const r = el.getBoundingClientRect();
                const cover = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
                return `${el.outerHTML.slice(0, 120)} at ${Math.round(r.top)} under ${cover?.id || cover?.tagName}`;
              })
              .join('; ') || 'none marked in view',
          { id, within },
        )
        .catch((error) => error.message)}`,
  );
}

/**
 * When what was inserted as `id` became visible, if the launch cover was over it then: the paint of
 * the probe's marker in the frame the cover lifted (epoch ms); else 0.
 */
async function shownAfterCover(page, id) {
  const lift = await until(
    () => page.evaluate((id) => window.__bench.inserted[id] && (window.__bench.insertedUnder[id] ?? 'none'), id),
    `${id} inserted`,
  );
  if (lift === 'none') return 0;
  return until(
    () => page.evaluate((lift) => window.__bench.elements.find((e) => e.id === lift)?.at, lift),
    `the launch cover lifted over ${id}`,
  );
}

const HOME = `[data-route="${novel.home}"]`;
const INDEX = `[data-route="${novel.chapterIndex}"]`;
const CARD_MARKS = (scope) => [
  { selector: `${scope} [role="listitem"] button:not(:has([data-code-point]))`, id: 'card' },
  // Icon glyphs drawn from a font (an outline drawn inline paints with the screen, untimed).
  { selector: `${scope} [data-code-point]:not(:has(svg))`, id: 'card' },
];

async function appLaunch() {
  const phoneApp = await phone({
    marks: [{ selector: '[data-testid="splash"]', id: 'splash' }, ...CARD_MARKS(HOME)],
    inserts: [
      { selector: '[data-testid="splash"]', id: 'splash' },
      { selector: `${HOME} [role="listitem"] button`, id: 'home' },
    ],
    curtain: '#launch',
  });
  const { page } = phoneApp;
  await page.goto(`${origin}/index.html`);
  const homeAt = Math.max(await screenfulPainted(page, 'card', HOME), await shownAfterCover(page, 'home'));
  const splashAt = Math.max(
    await until(
      () => page.evaluate(() => window.__bench.elements.find((e) => e.id === 'splash')?.at),
      'splash painted',
    ),
    await shownAfterCover(page, 'splash'),
  );
  const inserted = await page.evaluate(() => window.__bench.inserted);
  const toSplash = await loadFacts(page, inserted.root);
  const toHome = await loadFacts(page, homeAt);
  await phoneApp.close();
  return {
    fcp: toHome.fcp,
    jsToSplash: kb(sumBytes(toSplash.scripts, true)),
    jsToHome: kb(sumBytes(toHome.scripts, true)),
    jsFilesToHome: toHome.scripts.length,
    fontsToHome: kb(sumBytes(toHome.fonts, false)),
    homePainted: homeAt - toHome.origin,
    longTasksToHome: toHome.longTaskMs,
    longTaskCount: toHome.longTaskCount,
    longestToHome: toHome.longestTaskMs,
    splashToHome: inserted.home - splashAt,
  };
}

async function peerLaunch() {
  const peer = await phone({ marks: [{ selector: '.MuiCardActionArea-root', id: 'card' }] });
  const { page } = peer;
  await page.goto(`${origin}/__peer/index.html`);
  const homeAt = await screenfulPainted(page, 'card', 'main');
  const facts = await loadFacts(page, homeAt);
  await peer.close();
  return {
    jsToHome: kb(sumBytes(facts.scripts, true)),
    jsFilesToHome: facts.scripts.length,
    fontsToHome: kb(sumBytes(facts.fonts, false)),
    homePainted: homeAt - facts.origin,
    longTasksToHome: facts.longTaskMs,
  };
}

async function staticLaunch() {
  const floor = await phone();
  await floor.page.goto(`${origin}/__floor/static.html`);
  const fcp = await until(
    () => floor.page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime),
    'static first paint',
  );
  await floor.close();
  return { fcp };
}

const TEXT_MARKS = [{ selector: 'h1, main p', id: 'text' }];

/** The earliest chapter text paint (epoch ms) after `after` in any child frame. */
function chapterTextPainted(page, after) {
  return until(async () => {
    const times = [];
    for (const frame of page.frames()) {
      if (frame === page.mainFrame()) continue;
      const t = await frame
        .evaluate(
          (after) =>
            window.__bench?.elements
              .filter((e) => e.id === 'text' && e.at > after)
              .reduce((min, e) => Math.min(min, e.at), Infinity),
          after,
        )
        .catch(() => Infinity);
      if (Number.isFinite(t)) times.push(t);
    }
    return times.length ? Math.min(...times) : undefined;
  }, 'chapter text painted');
}

async function tapCenter(page, locator) {
  await locator.waitFor({ state: 'visible', timeout: 30_000 });
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const lastTouch = (page) => page.evaluate(() => window.__bench.touches.at(-1));
// Lets the page finish what a step started (pictures, idle work) before the next step.
const settle = (page) => page.waitForTimeout(800);

/** A finger moving up the screen by `distance` in 16 ms steps of 24 px, then lifted (the list may fling on). */
async function swipe(cdp, x, fromY, distance) {
  const point = (y) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  for (let moved = 24; moved < distance + 24; moved += 24) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY - Math.min(moved, distance)),
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await new Promise((r) => setTimeout(r, 250));
}

async function domCounters(app) {
  await app.cdp.send('HeapProfiler.collectGarbage');
  await app.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await app.cdp.send('Runtime.getHeapUsage');
  const counters = await app.cdp.send('Memory.getDOMCounters');
  const frames = await app.page.evaluate(() => document.querySelectorAll('iframe').length);
  return { heap: usedSize, documents: counters.documents, listeners: counters.jsEventListeners, frames };
}

async function appRunning() {
  const app = await phone({ marks: [...TEXT_MARKS, ...CARD_MARKS(INDEX)] });
  const { page } = app;
  await page.goto(`${origin}/index.html#${novel.chapterIndex}`);
  const card = page.getByRole('button', { name: chapter.title, exact: true });
  await card.waitFor({ state: 'visible', timeout: 30_000 });
  await settle(page);

  // Tap → chapter text.
  const before = await page.evaluate(() => performance.timeOrigin + performance.now());
  await tapCenter(page, card);
  const tapAt = await lastTouch(page);
  const textAt = await chapterTextPainted(page, before);
  const tasksBeforeText = await page.evaluate(
    ({ from, to }) => window.__bench.longTasks.filter((t) => t.at >= from && t.at < to).reduce((s, t) => s + t.ms, 0),
    { from: tapAt, to: textAt },
  );
  await settle(page);

  // Back → the index, in frames.
  await page.evaluate(({ index }) => window.__bench.countFramesAfterClick(index, 'iframe'), {
    index: `${INDEX} [data-testid="card-list"]`,
  });
  await tapCenter(page, page.getByRole('button', { name: 'Back' }));
  const backFrames = await until(() => page.evaluate(() => window.__bench.frames), 'the index after back');
  await settle(page);

  // Four touch swipes from the top of the index to its bottom.
  const list = page.locator(`${INDEX} [data-testid="card-list"]`);
  const travel = await list.evaluate((el) => {
    el.scrollTop = 0;
    return el.scrollHeight - el.clientHeight;
  });
  await page.waitForTimeout(500);
  const metric = async () => {
    const { metrics } = await app.cdp.send('Performance.getMetrics');
    const get = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { task: get('TaskDuration'), script: get('ScriptDuration'), now: get('Timestamp') };
  };
  await app.cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const scrollFrom = await page.evaluate(() => performance.timeOrigin + performance.now());
  const m0 = await metric();
  const stopped = list.evaluate(
    (el) =>
      new Promise((done) => {
        let timer;
        // Scrolling has stopped once no scroll event came for 300 ms after the last swipe.
        const quiet = () => {
          clearTimeout(timer);
          timer = setTimeout(done, 300);
        };
        el.addEventListener('scroll', quiet, { passive: true });
        window.__bench.lastSwipeDone = quiet;
      }),
  );
  const distance = Math.ceil(travel / 4 + 60);
  for (let i = 0; i < 4; i++) await swipe(app.cdp, 206, 860, distance);
  await page.evaluate(() => window.__bench.lastSwipeDone());
  await stopped;
  const m1 = await metric();
  const scrollTo = await page.evaluate(() => performance.timeOrigin + performance.now());
  const reachedBottom = await list.evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 2);
  if (process.env.BENCH_DEBUG) console.error('scroll', travel, await list.evaluate((el) => el.scrollTop));
  const longestScrollTask = await page.evaluate(
    ({ from, to }) =>
      Math.max(0, ...window.__bench.longTasks.filter((t) => t.at >= from && t.at < to).map((t) => t.ms)),
    { from: scrollFrom, to: scrollTo },
  );
  await app.close();
  return {
    tap: textAt - tapAt,
    tasksBeforeText,
    backFrames,
    scrollBusy: (100 * (m1.task - m0.task)) / (m1.now - m0.now),
    scrollScriptS: m1.script - m0.script,
    scrollLongest: longestScrollTask,
    reachedBottom,
  };
}

/**
 * Memory after one chapter open/back cycle and after `cycles`, on a page without the probe (whose
 * own listeners in each chapter frame would count), the CPU left free to keep the run short.
 */
async function appMemory() {
  const app = await phone({ probe: false });
  const { page } = app;
  await app.setThrottle(1);
  await page.goto(`${origin}/index.html#${novel.chapterIndex}`);
  const card = page.getByRole('button', { name: chapter.title, exact: true });
  const cycle = async () => {
    await tapCenter(page, card);
    await page.frameLocator('iframe').first().locator('h1').waitFor({ state: 'visible', timeout: 30_000 });
    await tapCenter(page, page.getByRole('button', { name: 'Back' }));
    await page.locator('iframe').waitFor({ state: 'detached', timeout: 30_000 });
  };
  await cycle();
  await settle(page);
  const first = await domCounters(app);
  for (let i = 1; i < cycles; i++) await cycle();
  await settle(page);
  const last = await domCounters(app);
  await app.close();
  return {
    heapRatio: last.heap / first.heap,
    heapFirstMB: first.heap / 1e6,
    heapLastMB: last.heap / 1e6,
    counterGrowth: Math.max(
      last.documents - first.documents,
      last.frames - first.frames,
      last.listeners - first.listeners,
    ),
    counters: `${first.documents}/${first.frames}/${first.listeners} → ${last.documents}/${last.frames}/${last.listeners}`,
  };
}

async function bareFrame() {
  const floor = await phone({ marks: TEXT_MARKS });
  const { page } = floor;
  await page.goto(`${origin}/__floor/iframe.html?chapter=${encodeURIComponent(chapterFile)}`);
  await settle(page);
  const before = await page.evaluate(() => performance.timeOrigin + performance.now());
  await tapCenter(page, page.getByRole('button', { name: 'Open the chapter' }));
  const tapAt = await lastTouch(page);
  const textAt = await chapterTextPainted(page, before);
  await floor.close();
  return { tap: textAt - tapAt };
}

const results = { app: [], peer: [], static: [], running: [], memory: [], bare: [] };
const steps = {
  app: appLaunch,
  peer: peerLaunch,
  static: staticLaunch,
  running: appRunning,
  memory: appMemory,
  bare: bareFrame,
};
for (let round = 0; round < rounds; round++) {
  for (const [name, step] of Object.entries(steps)) {
    if (!only || only.includes(name)) results[name].push(await step());
  }
  process.stderr.write(`round ${round + 1}/${rounds}\n`);
}
await browser.close();
server.close();
rmSync(peerRoot, { recursive: true, force: true });

const sorted = (xs) => [...xs].sort((a, b) => a - b);
const median = (xs) => {
  const s = sorted(xs);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const pick = (list, key) => list.map((r) => r[key]);
const spread = (xs, digits = 0) =>
  `${Math.min(...xs).toFixed(digits)} / ${median(xs).toFixed(digits)} / ${Math.max(...xs).toFixed(digits)}`;
const verdict = (ok) => (ok ? 'within budget' : 'over budget');

const rows = [];
const ratioRow = (what, unit, mine, floorName, floor, budget, digits = 0) => {
  if (mine.length === 0 || floor.length === 0) return;
  const ratio = median(mine) / median(floor);
  rows.push([
    what,
    `${spread(mine, digits)} ${unit}`,
    `${floorName} ${spread(floor, digits)} ${unit}`,
    `${ratio.toFixed(2)}×`,
    `≤ ${budget.toFixed(2)}×`,
    verdict(ratio <= budget),
  ]);
};
const capRow = (what, unit, mine, cap, digits = 0, extra = '–') => {
  if (mine.length === 0) return;
  rows.push([what, `${spread(mine, digits)} ${unit}`, extra, '–', `≤ ${cap} ${unit}`, verdict(median(mine) <= cap)]);
};

const { app, peer, running, memory, bare } = results;
ratioRow(
  'launch screen first contentful paint',
  'ms',
  pick(app, 'fcp'),
  'static page',
  pick(results.static, 'fcp'),
  budgets.launchFirstPaint.maxRatio,
);
if (app.length)
  rows.push([
    'JS (gzip) before the splash',
    `${spread(pick(app, 'jsToSplash'), 1)} KB`,
    '–',
    '–',
    '–',
    '(figure only)',
  ]);
ratioRow(
  `JS (gzip) on the way to Home (${median(pick(app, 'jsFilesToHome'))} files)`,
  'KB',
  pick(app, 'jsToHome'),
  `peer (${median(pick(peer, 'jsFilesToHome'))} files)`,
  pick(peer, 'jsToHome'),
  budgets.jsToHome.maxRatio,
  1,
);
capRow(
  'fonts before Home',
  'KB',
  pick(app, 'fontsToHome'),
  budgets.fontsToHome.maxKB,
  1,
  `peer ${spread(pick(peer, 'fontsToHome'), 1)} KB`,
);
ratioRow(
  'Home painted',
  'ms',
  pick(app, 'homePainted'),
  'peer',
  pick(peer, 'homePainted'),
  budgets.homePainted.maxRatio,
);
ratioRow(
  `long tasks, start → Home (${median(pick(app, 'longTaskCount'))} tasks, longest ${median(pick(app, 'longestToHome')).toFixed(0)} ms)`,
  'ms',
  pick(app, 'longTasksToHome'),
  'peer',
  pick(peer, 'longTasksToHome'),
  budgets.longTasksToHome.maxRatio,
);
capRow(
  'splash painted → Home cards inserted (splash delay 0)',
  'ms',
  pick(app, 'splashToHome'),
  budgets.splashToHome.maxMs,
);
ratioRow(
  `tap on a chapter card → chapter text painted (long tasks before the text ${median(pick(running, 'tasksBeforeText')).toFixed(0)} ms)`,
  'ms',
  pick(running, 'tap'),
  'bare iframe',
  pick(bare, 'tap'),
  budgets.chapterTap.maxRatio,
);
capRow('tap on back → index shown', 'frames', pick(running, 'backFrames'), budgets.backFrames.maxFrames);
capRow(
  `index scroll, 4 swipes: main thread busy (script ${median(pick(running, 'scrollScriptS')).toFixed(2)} s${running.every((r) => r.reachedBottom) ? '' : ', bottom NOT reached'})`,
  '%',
  pick(running, 'scrollBusy'),
  budgets.scrollBusy.maxPercent,
);
capRow('index scroll: longest task', 'ms', pick(running, 'scrollLongest'), budgets.scrollLongestTask.maxMs);
if (memory.length)
  rows.push([
    `JS heap after ${cycles} open/back cycles ÷ after 1 (${median(pick(memory, 'heapLastMB')).toFixed(2)} ÷ ${median(pick(memory, 'heapFirstMB')).toFixed(2)} MB)`,
    `${spread(pick(memory, 'heapRatio'), 2)}×`,
    '–',
    `${median(pick(memory, 'heapRatio')).toFixed(2)}×`,
    `≤ ${budgets.heapGrowth.maxRatio.toFixed(2)}×`,
    verdict(median(pick(memory, 'heapRatio')) <= budgets.heapGrowth.maxRatio),
  ]);
if (memory.length)
  rows.push([
    'documents / frames / listeners growth over the cycles',
    `${spread(pick(memory, 'counterGrowth'))}`,
    `e.g. ${memory[0].counters}`,
    '–',
    `≤ ${budgets.counterGrowth.maxGrowth} in every round`,
    verdict(Math.max(...pick(memory, 'counterGrowth')) <= budgets.counterGrowth.maxGrowth),
  ]);

console.log(
  `\n${rounds} interleaved rounds, CPU ×${throttle}, 412 × 915 touch; chapter ${chapter.route}; min / median / max, ratio of medians\n`,
);
console.log('| what | app | floor or peer | ratio | budget | verdict |');
console.log('|---|---|---|---|---|---|');
for (const row of rows) console.log(`| ${row.join(' | ')} |`);
