// Diagnostics, not a figure: what the JS heap gains over chapter open/back cycles. Runs the memory
// step's cycles, driven the same way, takes a heap snapshot after the first and after the last (each after the same two
// collections the step forces) and prints the growth by node type and by constructor, largest
// first. Needs a build.
// Usage: node bench/heap-diff.mjs [--cycles N] [--dist dir] [--js-flags "--no-opt"] [--top N] [--save prefix]
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openBackCycles } from './memory.mjs';
import { settle } from './page.mjs';
import { launchBrowser, phones } from './phone.mjs';
import { serve } from './site.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const cycles = Number(option('--cycles', 30));
const top = Number(option('--top', 25));
const jsFlags = option('--js-flags');
// --save /tmp/heap writes /tmp/heap-1.heapsnapshot and -2, to open in the browser's dev tools.
const saveTo = option('--save');
let saved = 0;
const novel = JSON.parse(readFileSync('content/novel/chapters.json', 'utf8'));
const chapter = novel.chapters[4];
const site = await serve([['/', resolve(option('--dist', 'dist'))]]);
const browser = await launchBrowser(jsFlags ? [`--js-flags=${jsFlags}`] : []);
const app = await phones(browser, { origin: site.origin, throttle: 1 })({ probe: false });
const { page, cdp } = app;
const cycle = await openBackCycles(app, { appUrl: `${site.origin}/`, novel, chapter });

/** The heap after the step's two collections: its used size and a snapshot summed by type and constructor. */
async function snapshot() {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const take = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const raw = chunks.join('');
  if (saveTo) writeFileSync(`${saveTo}-${(saved += 1)}.heapsnapshot`, raw);
  const { snapshot: meta, nodes, strings } = JSON.parse(raw);
  const fields = meta.meta.node_fields;
  const types = meta.meta.node_types[0];
  const width = fields.length;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const byType = new Map();
  const byName = new Map();
  const add = (map, key, size) => {
    const entry = map.get(key) ?? { size: 0, count: 0 };
    entry.size += size;
    entry.count += 1;
    map.set(key, entry);
  };
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]];
    const size = nodes[i + sizeAt];
    add(byType, type, size);
    // Strings and code are named by their content; one key each keeps the table readable.
    const name = ['string', 'concatenated string', 'sliced string', 'number'].includes(type)
      ? `(${type})`
      : type === 'code'
        ? `(code) ${strings[nodes[i + nameAt]].replace(/\(.*$/s, '').slice(0, 60)}`
        : `${type}: ${strings[nodes[i + nameAt]].slice(0, 60)}`;
    add(byName, name, size);
  }
  const total = [...byType.values()].reduce((sum, e) => sum + e.size, 0);
  return { usedSize, total, byType, byName };
}

const diff = (a, b) =>
  [...new Set([...a.keys(), ...b.keys()])]
    .map((key) => ({
      key,
      size: (b.get(key)?.size ?? 0) - (a.get(key)?.size ?? 0),
      count: (b.get(key)?.count ?? 0) - (a.get(key)?.count ?? 0),
    }))
    .sort((x, y) => Math.abs(y.size) - Math.abs(x.size));
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`.padStart(11);

await cycle();
await settle(page);
const first = await snapshot();
for (let i = 1; i < cycles; i++) await cycle();
await settle(page);
const last = await snapshot();
console.log(
  `used heap ${(first.usedSize / 1e6).toFixed(2)} → ${(last.usedSize / 1e6).toFixed(2)} MB ` +
    `(${(last.usedSize / first.usedSize).toFixed(3)}×); snapshot ${(first.total / 1e6).toFixed(2)} → ` +
    `${(last.total / 1e6).toFixed(2)} MB${jsFlags ? `; --js-flags=${jsFlags}` : ''}`,
);
console.log('by node type:');
for (const { key, size, count } of diff(first.byType, last.byType).filter((d) => d.size || d.count)) {
  console.log(`${kb(size)} ${String(count).padStart(7)}  ${key}`);
}
console.log('by constructor or name:');
for (const { key, size, count } of diff(first.byName, last.byName).slice(0, top)) {
  console.log(`${kb(size)} ${String(count).padStart(7)}  ${key}`);
}
await app.close();
await browser.close();
site.close();
