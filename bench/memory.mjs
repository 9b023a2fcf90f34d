// Memory over chapter open/back cycles: the JS heap and the documents, frames and listeners left behind.
import { settle, tapCenter } from './page.mjs';

async function domCounters(app) {
  await app.cdp.send('HeapProfiler.collectGarbage');
  await app.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await app.cdp.send('Runtime.getHeapUsage');
  const counters = await app.cdp.send('Memory.getDOMCounters');
  const frames = await app.page.evaluate(() => document.querySelectorAll('iframe').length);
  return { heap: usedSize, documents: counters.documents, listeners: counters.jsEventListeners, frames };
}

/**
 * Memory after one chapter open/back cycle and after `cycles`, on a page without the probe (whose
 * own listeners in each chapter frame would count), the CPU left free to keep the run short.
 */
export async function appMemory({ phone, appUrl, novel, chapter, cycles }) {
  const app = await phone({ probe: false });
  const { page } = app;
  await app.setThrottle(1);
  await page.goto(`${appUrl}index.html#${novel.chapterIndex}`);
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
