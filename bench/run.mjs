// The app against its floors and a peer, interleaved in one browser run on a throttled touch phone.
// Needs `npm run build` first. Usage: node bench/run.mjs [rounds] [--cycles N] [--throttle N] [--only a,b] [--dist dir]
// [--renderer preact] (the app and the peer built once more with preact/compat, measured beside React).
// Every figure is min / median / max over the rounds; budgets come from bench/budgets.json.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { appLaunch, peerLaunch, staticLaunch } from './launch.mjs';
import { appMemory } from './memory.mjs';
import { BUILD_STEPS, readOptions, STEP_NAMES } from './options.mjs';
import { launchBrowser, phones } from './phone.mjs';
import { buildApp, RENDERER_ALIASES } from './renderer.mjs';
import { compareLines, compareRows, reportLines, reportRows } from './report.mjs';
import { appRunning, bareFrame, builtDocumentFrame, peerChapterTap } from './running.mjs';
import { buildPeer, serve } from './site.mjs';

const { rounds, cycles, throttle, only, dist, renderer } = readOptions(process.argv.slice(2));
const budgets = JSON.parse(readFileSync('bench/budgets.json', 'utf8'));
const novel = JSON.parse(readFileSync('content/novel/chapters.json', 'utf8'));
const chapter = novel.chapters[4];
const appRoot = resolve(dist);
if (!existsSync(join(appRoot, 'index.html'))) throw new Error('No dist/: run `npm run build` first.');
const others = Object.keys(RENDERER_ALIASES).filter((name) => name !== 'react');
if (renderer && !others.includes(renderer)) throw new Error(`--renderer takes one of: ${others.join(', ')}`);

// Each build of the app and the peer, served under a path of its own on the one origin.
const builds = [{ name: 'react', app: ['/', appRoot], peer: ['/__peer/', await buildPeer(novel)] }];
if (renderer) {
  builds.push({
    name: renderer,
    app: [`/__${renderer}/`, await buildApp(renderer)],
    peer: [`/__peer-${renderer}/`, await buildPeer(novel, { base: `/__peer-${renderer}/`, renderer })],
  });
}
const site = await serve([
  ...builds.flatMap((b) => [b.peer, ...(b.app[0] === '/' ? [] : [b.app])]),
  ['/__floor/', resolve('bench/floors')],
  ['/', appRoot],
]);
const browser = await launchBrowser();
const common = {
  phone: phones(browser, { origin: site.origin, throttle }),
  origin: site.origin,
  kbOf: site.kbOf,
  novel,
  chapter,
  chapterFile: `/downloaded_assets${chapter.route}/index.html`,
  cycles,
};
for (const b of builds) {
  b.bench = { ...common, appUrl: `${site.origin}${b.app[0]}`, peerUrl: `${site.origin}${b.peer[0]}` };
  b.results = Object.fromEntries(BUILD_STEPS.map((name) => [name, []]));
}

const steps = {
  app: appLaunch,
  peer: peerLaunch,
  static: staticLaunch,
  running: appRunning,
  memory: appMemory,
  bare: bareFrame,
  document: builtDocumentFrame,
  peerTap: peerChapterTap,
};
const floors = Object.fromEntries(STEP_NAMES.filter((name) => !BUILD_STEPS.includes(name)).map((n) => [n, []]));
for (let round = 0; round < rounds; round++) {
  // The builds take turns going first, so neither always meets a fresher machine.
  const order = round % 2 ? [...builds].reverse() : builds;
  for (const name of STEP_NAMES) {
    if (only && !only.includes(name)) continue;
    if (!BUILD_STEPS.includes(name)) {
      const floor = await steps[name](common);
      if (floor) floors[name].push(floor);
      continue;
    }
    for (const b of order) {
      const measured = await steps[name]({ ...b.bench, builtDocument: common.builtDocument });
      if (!measured) continue;
      const { builtDocument, ...result } = measured;
      // The React build's chapter document, for the floors that show it without the app.
      if (builtDocument && b === builds[0]) common.builtDocument = builtDocument;
      b.results[name].push(result);
    }
  }
  process.stderr.write(`round ${round + 1}/${rounds}\n`);
}
await browser.close();
site.close();
for (const b of builds) {
  rmSync(b.peer[1], { recursive: true, force: true });
  if (b.app[0] !== '/') rmSync(b.app[1], { recursive: true, force: true });
}

// Every build is held to the budgets against the React peer; another renderer's own peer is shown beside it.
const [react, other] = builds;
const rowsOf = (b, peer = react.results.peer) => reportRows({ ...floors, ...b.results, peer }, budgets, { cycles });
const heading = { rounds, throttle, chapterRoute: chapter.route };
const lines = other
  ? compareLines(
      compareRows(
        [
          { name: react.name, rows: rowsOf(react) },
          { name: other.name, rows: rowsOf(other) },
        ],
        rowsOf(other, other.results.peer),
      ),
      [react.name, other.name],
      heading,
    )
  : reportLines(rowsOf(react), heading);
for (const line of lines) console.log(line);
