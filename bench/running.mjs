// The running app: tap → chapter text, back → the index, a scroll of the index; and the bare
// iframe floor of a chapter open.
import { CARD_MARKS, indexScope } from './launch.mjs';
import { TEXT_MARKS, chapterTextPainted, lastTouch, pageNow, settle, swipe, tapCenter, until } from './page.mjs';

export async function appRunning({ phone, appUrl, novel, chapter }) {
  const index = indexScope(novel);
  const app = await phone({ marks: [...TEXT_MARKS, ...CARD_MARKS(index)] });
  const { page } = app;
  await page.goto(`${appUrl}index.html#${novel.chapterIndex}`);
  const card = page.getByRole('button', { name: chapter.title, exact: true });
  await card.waitFor({ state: 'visible', timeout: 30_000 });
  await settle(page);

  const { tapAt, textAt } = await tapToText(page, card);
  const tasksBeforeText = await page.evaluate(
    ({ from, to }) => window.__bench.longTasks.filter((t) => t.at >= from && t.at < to).reduce((s, t) => s + t.ms, 0),
    { from: tapAt, to: textAt },
  );
  // The document the app built for the chapter, for the floor that shows it without the app around it.
  const builtDocument = await page.evaluate(() => document.querySelector('iframe[data-web-view]')?.srcdoc ?? '');
  await settle(page);

  // Back → the index, in frames.
  await page.evaluate(({ index }) => window.__bench.countFramesAfterClick(index, 'iframe'), {
    index: `${index} [data-testid="card-list"]`,
  });
  await tapCenter(page, page.getByRole('button', { name: 'Back' }));
  const backFrames = await until(() => page.evaluate(() => window.__bench.frames), 'the index after back');
  await settle(page);

  const scroll = await scrollMetrics(app, page.locator(`${index} [data-testid="card-list"]`));
  await app.close();
  return { tap: textAt - tapAt, tasksBeforeText, backFrames, builtDocument, ...scroll };
}

/** Four touch swipes from the top of the index to its bottom, with the main thread's work meanwhile. */
async function scrollMetrics(app, list) {
  const { page } = app;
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
  const scrollFrom = await pageNow(page);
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
  const scrollTo = await pageNow(page);
  const reachedBottom = await list.evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 2);
  if (process.env.BENCH_DEBUG) console.error('scroll', travel, await list.evaluate((el) => el.scrollTop));
  const scrollLongest = await page.evaluate(
    ({ from, to }) =>
      Math.max(0, ...window.__bench.longTasks.filter((t) => t.at >= from && t.at < to).map((t) => t.ms)),
    { from: scrollFrom, to: scrollTo },
  );
  return {
    scrollBusy: (100 * (m1.task - m0.task)) / (m1.now - m0.now),
    scrollScriptS: m1.script - m0.script,
    scrollLongest,
    reachedBottom,
  };
}

export const bareFrame = ({ phone, origin, chapterFile }) =>
  frameFloor(phone, `${origin}/__floor/iframe.html?chapter=${encodeURIComponent(chapterFile)}`);

/**
 * The document the app built for the chapter (none before the app has run a round), in a frame
 * sandboxed as the app's, inserted on a tap: the chapter open without the app's screen around it.
 */
export const builtDocumentFrame = ({ phone, origin, builtDocument }) =>
  builtDocument ? frameFloor(phone, `${origin}/__floor/document.html`, builtDocument) : undefined;

/** The peer's chapter open: a tap on the chapter's card, the same built document in its frame. */
export async function peerChapterTap({ phone, peerUrl, chapter, novel, builtDocument }) {
  if (!builtDocument) return undefined;
  const peer = await phone({ marks: TEXT_MARKS });
  const { page } = peer;
  await page.goto(`${peerUrl}index.html`);
  await page.evaluate((html) => (window.__builtDocument = html), builtDocument);
  const number = novel.chapters.indexOf(chapter) + 1;
  const card = page.getByRole('button', { name: `Chapter ${number}`, exact: true });
  await card.waitFor({ state: 'visible', timeout: 30_000 });
  await settle(page);
  const { tapAt, textAt } = await tapToText(page, card);
  await peer.close();
  return { tap: textAt - tapAt };
}

async function frameFloor(phone, url, builtDocument) {
  const floor = await phone({ marks: TEXT_MARKS });
  const { page } = floor;
  await page.goto(url);
  if (builtDocument) await page.evaluate((html) => (window.__builtDocument = html), builtDocument);
  await settle(page);
  const { tapAt, textAt } = await tapToText(page, page.getByRole('button', { name: 'Open the chapter' }));
  await floor.close();
  return { tap: textAt - tapAt };
}

/** A touch tap on `target`, and when the chapter text it opens was first painted (epoch ms both). */
async function tapToText(page, target) {
  const before = await pageNow(page);
  await tapCenter(page, target);
  const tapAt = await lastTouch(page);
  return { tapAt, textAt: await chapterTextPainted(page, before) };
}
