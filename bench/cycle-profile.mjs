// Diagnostics, not a figure: which functions run on each chapter open/back cycle. Runs the memory
// step's first cycle, then profiles the CPU over the rest and prints the functions by self time,
// with the number of samples in which each was on the stack. Needs a build.
// Usage: node bench/cycle-profile.mjs [--cycles N] [--dist dir] [--top N] [--save file.cpuprofile]
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openBackCycles } from './memory.mjs';
import { settle } from './page.mjs';
import { launchBrowser, phones } from './phone.mjs';
import { serve } from './site.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const cycles = Number(option('--cycles', 30));
const top = Number(option('--top', 40));
const saveTo = option('--save');
const novel = JSON.parse(readFileSync('content/novel/chapters.json', 'utf8'));
const chapter = novel.chapters[4];
const site = await serve([['/', resolve(option('--dist', 'dist'))]]);
const browser = await launchBrowser();
const app = await phones(browser, { origin: site.origin, throttle: 1 })({ probe: false });
const { page, cdp } = app;
const cycle = await openBackCycles(app, { appUrl: `${site.origin}/`, novel, chapter });

await cycle();
await settle(page);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
for (let i = 1; i < cycles; i++) await cycle();
await settle(page);
const { profile } = await cdp.send('Profiler.stop');
if (saveTo) writeFileSync(saveTo, JSON.stringify(profile));

// Self samples per function; "on stack" counts each sample once per function however deep it recurs.
const byId = new Map(profile.nodes.map((node) => [node.id, node]));
const parent = new Map();
for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
const keyOf = (node) => {
  const { functionName, url, lineNumber, columnNumber } = node.callFrame;
  const file = url.replace(/^.*\//, '') || '(no script)';
  return `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}:${columnNumber + 1}`;
};
const self = new Map();
const onStack = new Map();
const sampleCount = new Map();
for (const id of profile.samples) sampleCount.set(id, (sampleCount.get(id) ?? 0) + 1);
const byFile = new Map();
for (const [id, count] of sampleCount) {
  const node = byId.get(id);
  const key = keyOf(node);
  self.set(key, (self.get(key) ?? 0) + count);
  const file = node.callFrame.url.replace(/^.*\//, '') || `(${node.callFrame.functionName})`;
  byFile.set(file, (byFile.get(file) ?? 0) + count);
  const seen = new Set();
  for (let at = id; at !== undefined; at = parent.get(at)) {
    const k = keyOf(byId.get(at));
    if (seen.has(k)) continue;
    seen.add(k);
    onStack.set(k, (onStack.get(k) ?? 0) + count);
  }
}
const total = profile.samples.length;
const pct = (n) => `${((100 * n) / total).toFixed(1)}%`.padStart(7);
console.log(`${total} samples over cycles 2..${cycles}`);
console.log('self time by script:');
for (const [file, n] of [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(`${pct(n)}  ${file}`);
console.log('self time by function (self, on stack):');
for (const [key, n] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top)) {
  console.log(`${pct(n)} ${pct(onStack.get(key))}  ${key}`);
}
await app.close();
await browser.close();
site.close();
