// Diagnostics, not a figure: a Chromium trace of the chapter index's four-swipe scroll on the
// throttled phone, summed by event and by the script functions that ran, so what the scroll costs
// can be read off. Needs a build. Usage: node bench/scroll-trace.mjs [--dist dir] [--save trace.json]
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { indexScope } from './launch.mjs';
import { settle, swipe } from './page.mjs';
import { launchBrowser, phones, startTrace } from './phone.mjs';
import { serve } from './site.mjs';

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const novel = JSON.parse(readFileSync('content/novel/chapters.json', 'utf8'));
const site = await serve([['/', resolve(option('--dist') ?? 'dist')]]);
const browser = await launchBrowser();
const phone = phones(browser, { origin: site.origin, throttle: 4 });
const app = await phone({});
const { page, cdp } = app;
await page.goto(`${site.origin}/index.html#${novel.chapterIndex}`);
const list = page.locator(`${indexScope(novel)} [data-testid="card-list"]`);
await list.waitFor({ state: 'visible', timeout: 30_000 });
await settle(page);
await settle(page);
const travel = await list.evaluate((el) => el.scrollHeight - el.clientHeight);

const trace = await startTrace(cdp, [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.invalidationTracking',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink',
  'cc',
  'input',
]);
// The sampling profiler starts with the first script to run: let that be before the first touch.
await page.evaluate(() => 0);
await page.waitForTimeout(300);
for (let i = 0; i < 4; i++) await swipe(cdp, 206, 860, Math.ceil(travel / 4 + 60));
await page.waitForTimeout(600);
const events = await trace.stop();
const save = option('--save');
if (save) writeFileSync(save, JSON.stringify({ traceEvents: events }));

// The renderer's main thread, from the first touch on: where the page's timeline events run.
const main = events.find(
  (e) =>
    e.name === 'thread_name' &&
    e.args?.name === 'CrRendererMain' &&
    events.some((x) => x.pid === e.pid && x.name === 'EventDispatch'),
);
const onMainAll = events
  .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
  .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
const firstTouch = Math.min(
  ...onMainAll.filter((e) => e.name === 'WebFrameWidgetImpl::HandleInputEvent').map((e) => e.ts),
);
const onMain = onMainAll.filter((e) => e.ts >= firstTouch);

// Nested events into trees, so each is charged only its own time (its self time).
const roots = [];
const open = [];
for (const e of onMain) {
  e.children = [];
  while (open.length && open.at(-1).ts + open.at(-1).dur <= e.ts) open.pop();
  (open.at(-1)?.children ?? roots).push(e);
  open.push(e);
}
const selfTime = new Map();
const listeners = new Map();
const add = (map, key, ms) => {
  const entry = map.get(key) ?? { ms: 0, count: 0 };
  entry.ms += ms;
  entry.count += 1;
  map.set(key, entry);
};
const walk = (e, eventType) => {
  const own = (e.dur - e.children.reduce((sum, c) => sum + c.dur, 0)) / 1000;
  const type = e.name === 'EventDispatch' ? e.args?.data?.type : eventType;
  add(selfTime, e.name === 'EventDispatch' ? `EventDispatch:${type}` : e.name, own);
  if (e.name === 'FunctionCall') {
    const { functionName, url, lineNumber, columnNumber } = e.args?.data ?? {};
    add(
      listeners,
      `${type ?? 'task'}: ${functionName || '(anonymous)'} ${url?.split('/').pop()}:${lineNumber}:${columnNumber}`,
      own,
    );
  }
  for (const c of e.children) walk(c, type);
};
for (const r of roots) walk(r, undefined);
const busy = roots.reduce((sum, r) => sum + r.dur, 0) / 1000;
const span = (Math.max(...roots.map((r) => r.ts + r.dur)) - firstTouch) / 1000;
const table = (map, rows) => {
  for (const [name, { ms, count }] of [...map].sort((a, b) => b[1].ms - a[1].ms).slice(0, rows)) {
    console.log(`${ms.toFixed(1).padStart(9)} ms ${String(count).padStart(6)}×  ${name}`);
  }
};
console.log(`travel ${travel} px; main thread busy ${busy.toFixed(0)} of ${span.toFixed(0)} ms from the first touch`);
console.log('self time by event:');
table(selfTime, 30);
console.log('script by event and function (minified names; a build with sourcemaps resolves them):');
table(listeners, 15);

// Why style, layout and paint had to run again: the invalidations' kinds, reasons and elements.
const why = new Map();
for (const e of events.filter((x) => /Invalidation|Invalidate/.test(x.name) && main && x.pid === main.pid)) {
  const d = e.args?.data ?? {};
  const key = `${e.name} ${d.reason ?? d.invalidationSet?.[0]?.id ?? ''} ${d.nodeName ?? ''}`.slice(0, 140);
  why.set(key, (why.get(key) ?? 0) + 1);
}
console.log('invalidations:');
for (const [key, count] of [...why].sort((a, b) => b[1] - a[1]).slice(0, 20))
  console.log(`${String(count).padStart(6)}×  ${key}`);

// Self time of script functions, from the sampled profile in the trace.
const nodes = new Map();
const self = new Map();
for (const e of events.filter((x) => x.name === 'ProfileChunk' && main && x.pid === main.pid)) {
  const data = e.args?.data?.cpuProfile;
  for (const node of data?.nodes ?? []) nodes.set(node.id, node.callFrame);
  const deltas = e.args?.data?.timeDeltas ?? [];
  (data?.samples ?? []).forEach((id, i) => {
    const frame = nodes.get(id);
    const key = frame
      ? `${frame.functionName || '(anonymous)'} ${frame.url?.split('/').pop() ?? ''}:${frame.lineNumber}`
      : String(id);
    self.set(key, (self.get(key) ?? 0) + (deltas[i] ?? 0) / 1000);
  });
}
console.log('script self time (sampled):');
for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
  console.log(`${ms.toFixed(1).padStart(9)} ms  ${name}`);
}
await app.close();
await browser.close();
site.close();
