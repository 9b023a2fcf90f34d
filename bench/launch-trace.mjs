// Diagnostics, not a figure: Chromium traces of the app's launch screen and of the static page on the
// throttled phone, taken in turns, to read off what the first contentful paint waits for: when the
// parser left the head, when the first frames were committed, how long the parser ran before the
// first frame, and the first paint. Medians over the rounds, in ms from navigation start.
// Needs a build. Usage: node bench/launch-trace.mjs [rounds] [--dist dir]
import { resolve } from 'node:path';
import { until } from './page.mjs';
import { launchBrowser, phones, startTrace } from './phone.mjs';
import { serve } from './site.mjs';

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const rounds = Number(args.find((a) => /^\d+$/.test(a)) ?? 7);
const site = await serve([
  ['/__floor/', resolve('bench/floors')],
  ['/', resolve(option('--dist') ?? 'dist')],
]);
const browser = await launchBrowser();
const phone = phones(browser, { origin: site.origin, throttle: 4 });
const pages = { app: '/index.html', static: '/__floor/static.html' };

async function traced(path, settings) {
  const { page, cdp, close } = await phone(settings);
  const trace = await startTrace(cdp, [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'blink',
    'blink.user_timing',
    'loading',
  ]);
  await page.goto(`${site.origin}${path}`);
  const paints = await until(
    () =>
      page.evaluate(() => {
        const entry = (name) => performance.getEntriesByName(name)[0]?.startTime;
        return (
          entry('first-contentful-paint') && { firstPaint: entry('first-paint'), fcp: entry('first-contentful-paint') }
        );
      }),
    `${path} first contentful paint`,
  );
  const events = await trace.stop();
  await close();

  const start = events.find((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http'));
  const own = events.filter((e) => e.pid === start.pid).sort((a, b) => a.ts - b.ts);
  const at = (e) => (e ? (e.ts - start.ts) / 1000 : NaN);
  const headLeft = own.find((e) => e.name === 'HTMLDocumentParser::SetExitedHeader');
  const commits = own.filter((e) => e.name === 'Commit' && e.ph === 'X' && e.ts > (headLeft?.ts ?? 0));
  const parsing = own.filter((e) => e.name === 'ParseHTML' && e.ph === 'X' && e.ts < (commits[0]?.ts ?? Infinity));
  return {
    'head left': at(headLeft),
    'first commit': at(commits[0]),
    'second commit': at(commits[1]),
    'parsing before it': parsing.reduce((sum, e) => sum + e.dur / 1000, 0),
    'first paint': paints.firstPaint,
    fcp: paints.fcp,
  };
}

const rows = { app: [], static: [] };
for (let round = 0; round < rounds; round++) {
  for (const name of round % 2 ? ['static', 'app'] : ['app', 'static']) {
    rows[name].push(await traced(pages[name], name === 'app' ? { curtain: '#launch' } : {}));
  }
  process.stderr.write(`round ${round + 1}/${rounds}\n`);
}
await browser.close();
site.close();

const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  return sorted.length ? Math.round(sorted[sorted.length >> 1]) : '–';
};
console.log(`launch traces, ${rounds} rounds at ×4, medians in ms from navigation start`);
for (const [name, list] of Object.entries(rows)) {
  console.log(
    `${name.padEnd(7)} ${Object.keys(list[0])
      .map((key) => `${key} ${median(list.map((r) => r[key]))}`)
      .join(' · ')}`,
  );
}
