// The browser and the throttled touch phones every step measures on.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

// The phone's web view runs every frame in the app's one process. Desktop Chromium gives a
// sandboxed frame a process of its own, which the page's CPU throttling does not reach: the chapter
// would lay out at full speed while the bare frame's floor is slowed.
const PHONE_FEATURES_OFF = ['IsolateSandboxedIframes'];

/** `extraArgs`: more switches for the browser, e.g. V8 flags for a diagnostics run. */
export async function launchBrowser(extraArgs = []) {
  const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const options = {
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--enable-precise-memory-info',
      ...extraArgs,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  };
  // Playwright turns features off with a switch of its own, and only the last such switch counts:
  // ours joins its list rather than replacing it.
  const first = await chromium.launchServer(options);
  const theirs = first.process().spawnargs.find((arg) => arg.startsWith('--disable-features='));
  await first.close();
  if (!theirs) throw new Error('no --disable-features switch found to join');
  const mine = options.args.filter((arg) => arg.startsWith('--disable-features='));
  const joined = [theirs, ...mine.map((arg) => arg.slice('--disable-features='.length)), ...PHONE_FEATURES_OFF];
  return chromium.launch({
    ...options,
    ignoreDefaultArgs: [theirs],
    args: [...options.args.filter((arg) => !mine.includes(arg)), joined.join(',')],
  });
}

/**
 * A maker of fresh throttled phones: touch, 412 × 915; hosts other than `origin` answered at once,
 * the ping with a splash of 0.
 */
export function phones(browser, { origin, throttle }) {
  const probeSource = readFileSync('bench/probe.js', 'utf8');
  return async function phone({ marks = [], inserts = [], curtain, probe = true } = {}) {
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
    // A frame that moves to a process of its own as it navigates (another site's page) is slowed there too.
    page.on('framenavigated', (frame) => void throttleFrame(frame, rate));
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
  };
}

/**
 * Starts a Chromium trace of `categories` over the page's CDP session; `stop` ends it and answers
 * its events.
 */
export async function startTrace(cdp, categories) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: categories } });
  return {
    stop: async () => {
      await cdp.send('Tracing.end');
      await complete;
      return events;
    },
  };
}
