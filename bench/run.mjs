// The app against its floors and a peer, interleaved in one browser run on a throttled touch phone.
// Needs `npm run build` first. Usage: node bench/run.mjs [rounds] [--cycles N] [--throttle N] [--only a,b] [--dist dir]
// Every figure is min / median / max over the rounds; budgets come from bench/budgets.json.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { appLaunch, peerLaunch, staticLaunch } from './launch.mjs';
import { appMemory } from './memory.mjs';
import { readOptions, STEP_NAMES } from './options.mjs';
import { launchBrowser, phones } from './phone.mjs';
import { reportLines, reportRows } from './report.mjs';
import { appRunning, bareFrame } from './running.mjs';
import { buildPeer, serve } from './site.mjs';

const { rounds, cycles, throttle, only, dist } = readOptions(process.argv.slice(2));
const budgets = JSON.parse(readFileSync('bench/budgets.json', 'utf8'));
const novel = JSON.parse(readFileSync('content/novel/chapters.json', 'utf8'));
const chapter = novel.chapters[4];
const appRoot = resolve(dist);
if (!existsSync(join(appRoot, 'index.html'))) throw new Error('No dist/: run `npm run build` first.');

const peerRoot = await buildPeer(novel);
const site = await serve([
  ['/__peer/', peerRoot],
  ['/__floor/', resolve('bench/floors')],
  ['/', appRoot],
]);
const browser = await launchBrowser();
const bench = {
  phone: phones(browser, { origin: site.origin, throttle }),
  origin: site.origin,
  appUrl: `${site.origin}/`,
  peerUrl: `${site.origin}/__peer/`,
  kbOf: site.kbOf,
  novel,
  chapter,
  chapterFile: `/downloaded_assets${chapter.route}/index.html`,
  cycles,
};

const steps = {
  app: appLaunch,
  peer: peerLaunch,
  static: staticLaunch,
  running: appRunning,
  memory: appMemory,
  bare: bareFrame,
};
const results = Object.fromEntries(STEP_NAMES.map((name) => [name, []]));
for (let round = 0; round < rounds; round++) {
  for (const name of STEP_NAMES) {
    if (!only || only.includes(name)) results[name].push(await steps[name](bench));
  }
  process.stderr.write(`round ${round + 1}/${rounds}\n`);
}
await browser.close();
site.close();
rmSync(peerRoot, { recursive: true, force: true });

const rows = reportRows(results, budgets, { cycles });
for (const line of reportLines(rows, { rounds, throttle, chapterRoute: chapter.route })) console.log(line);
