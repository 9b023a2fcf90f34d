// Memory over chapter open/back cycles: the JS heap and the documents, frames and listeners left behind.
import { settle } from './page.mjs';

async function domCounters(app) {
  await app.cdp.send('HeapProfiler.collectGarbage');
  await app.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await app.cdp.send('Runtime.getHeapUsage');
  const counters = await app.cdp.send('Memory.getDOMCounters');
  const frames = await app.page.evaluate(() => document.querySelectorAll('iframe').length);
  return { heap: usedSize, documents: counters.documents, listeners: counters.jsEventListeners, frames };
}

/** Waits until `check` answers true, polling from here rather than from inside the page. */
async function until(check, what) {
  const end = Date.now() + 30_000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** How long no new file may arrive before the app's start-up counts as over. */
const START_UP_QUIET_MS = 2500;

/**
 * Waits until the app's start-up has stopped arriving. What it keeps off the way to the first page
 * (the crash client, the other screens, the offline cache) loads once the page is idle, up to two
 * seconds after that page; counters read before it lands count its listeners and heap as growth.
 */
async function startUpOver(app) {
  const files = async () =>
    (
      await app.cdp.send('Runtime.evaluate', {
        expression: "performance.getEntriesByType('resource').length",
        returnByValue: true,
      })
    ).result.value;
  const end = Date.now() + 30_000;
  let seen = await files();
  let quietSince = Date.now();
  while (Date.now() - quietSince < START_UP_QUIET_MS) {
    if (Date.now() > end) throw new Error('timed out waiting for the start-up to stop loading files');
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await files();
    if (now !== seen) [seen, quietSince] = [now, Date.now()];
  }
}

/**
 * Chapter open/back cycles on the chapter index at `appUrl`, on a page without the probe (whose
 * own listeners in each chapter frame would count). After the first cycle the page is driven from
 * outside it: touches at the places found then, and checks by plain expressions. The test
 * driver's own script in the page would otherwise be measured with the app, its compiled code
 * growing as it runs (about 190 KB over 90 cycles).
 */
export async function openBackCycles(app, { appUrl, novel, chapter }) {
  const { page } = app;
  await page.goto(`${appUrl}index.html#${novel.chapterIndex}`);
  const card = page.getByRole('button', { name: chapter.title, exact: true });
  const back = page.getByRole('button', { name: 'Back' });
  const centre = async (locator) => {
    await locator.waitFor({ state: 'visible', timeout: 30_000 });
    const box = await locator.boundingBox();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const noFrame = async () =>
    (
      await app.cdp.send('Runtime.evaluate', {
        expression: "document.querySelector('iframe') === null",
        returnByValue: true,
      })
    ).result.value === true;
  // Looking into the chapter frame leaves nothing behind: the frame goes at each back.
  const textShown = async () => {
    for (const frame of page.frames()) {
      if (frame === page.mainFrame()) continue;
      if (
        await frame
          .locator('h1')
          .isVisible()
          .catch(() => false)
      )
        return true;
    }
    return false;
  };
  await card.waitFor({ state: 'visible', timeout: 30_000 });
  await startUpOver(app);
  const places = {};
  return async function cycle() {
    places.card ??= await centre(card);
    await page.touchscreen.tap(places.card.x, places.card.y);
    await until(textShown, 'the chapter text');
    places.back ??= await centre(back);
    await page.touchscreen.tap(places.back.x, places.back.y);
    await until(noFrame, 'the chapter frame to go');
  };
}

/** Memory after one chapter open/back cycle and after `cycles`, the CPU left free to keep the run short. */
export async function appMemory({ phone, appUrl, novel, chapter, cycles }) {
  const app = await phone({ probe: false });
  const { page } = app;
  await app.setThrottle(1);
  const cycle = await openBackCycles(app, { appUrl, novel, chapter });
  await cycle();
  await settle(page);
  const first = await domCounters(app);
  for (let i = 1; i < cycles; i++) await cycle();
  await settle(page);
  const last = await domCounters(app);
  await app.close();
  if (process.env.BENCH_DEBUG) console.error('memory', JSON.stringify({ first, last }));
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
