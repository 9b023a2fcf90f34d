// Diagnostics, not a figure: what the JS heap gains over chapter open/back cycles. Runs the memory
// step's cycles, driven the same way, takes a heap snapshot after the first and after the last (each after the same two
// collections the step forces) and prints the growth by node type, by constructor, and of compiled
// code by script and by function, largest first. Needs a build.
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
  const { byScript, byFunction } = codeByFunction(JSON.parse(raw), add);
  return { usedSize, total, byType, byName, byScript, byFunction };
}

/**
 * Compiled code and type feedback summed by the function they belong to: each closure claims the
 * code-type objects it reaches through its code and feedback (a few steps deep); what is left is
 * claimed by the nearest closure or shared function info that retains it. Keys are the script's
 * file name and the function's name.
 */
function codeByFunction({ snapshot: meta, nodes, edges, strings }, add) {
  const nodeFields = meta.meta.node_fields;
  const edgeFields = meta.meta.edge_fields;
  const nodeTypes = meta.meta.node_types[0];
  const edgeTypes = meta.meta.edge_types[0];
  const width = nodeFields.length;
  const edgeWidth = edgeFields.length;
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) =>
    nodeFields.indexOf(f),
  );
  const [edgeTypeAt, edgeNameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((f) => edgeFields.indexOf(f));
  const count = nodes.length / width;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++) firstEdge[i + 1] = firstEdge[i] + nodes[i * width + edgeCountAt] * edgeWidth;
  const type = (i) => nodeTypes[nodes[i * width + typeAt]];
  const name = (i) => strings[nodes[i * width + nameAt]];
  const out = function* (i) {
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += edgeWidth) {
      const kind = edgeTypes[edges[e + edgeTypeAt]];
      if (kind === 'weak') continue;
      const named = kind !== 'element' && kind !== 'hidden';
      yield { name: named ? strings[edges[e + edgeNameAt]] : '', to: edges[e + toAt] / width };
    }
  };
  const isSharedInfo = (i) => name(i).startsWith('system / SharedFunctionInfo');
  const scriptOf = (sharedInfo) => {
    for (const edge of out(sharedInfo)) if (/script/.test(edge.name)) return name(edge.to).replace(/^.*\//, '');
    return '?';
  };
  const owner = new Map();
  const byScript = new Map();
  const byFunction = new Map();
  const claim = (i, label, depth = 0) => {
    if (depth > 4 || owner.has(i) || type(i) !== 'code') return;
    // Bytecode and scope data belong to the source, not to what running it compiled.
    if (isSharedInfo(i) || /BytecodeArray|ScopeInfo/.test(name(i))) return;
    owner.set(i, label);
    const size = nodes[i * width + sizeAt];
    add(byScript, label.script || '(no script)', size);
    add(byFunction, `${label.script} ${label.name}`, size);
    for (const edge of out(i)) claim(edge.to, label, depth + 1);
  };
  const labelOf = (closure) => {
    const shared = [...out(closure)].find((edge) => edge.name === 'shared');
    return { script: shared ? scriptOf(shared.to) : '?', name: name(closure) || '(anonymous)' };
  };
  for (let i = 0; i < count; i++) {
    if (type(i) !== 'closure') continue;
    const label = labelOf(i);
    for (const edge of out(i)) {
      if (edge.name === 'code') claim(edge.to, label);
      if (edge.name === 'feedback_cell')
        for (const cell of out(edge.to)) if (cell.name === 'value') claim(cell.to, label);
    }
  }
  const retainers = new Map();
  for (let i = 0; i < count; i++) {
    for (const edge of out(i)) {
      if (type(edge.to) !== 'code') continue;
      if (!retainers.has(edge.to)) retainers.set(edge.to, []);
      retainers.get(edge.to).push(i);
    }
  }
  for (let i = 0; i < count; i++) {
    if (type(i) !== 'code' || owner.has(i) || !/InstructionStream|FeedbackVector|TrustedByteArray|Code$/.test(name(i)))
      continue;
    let label;
    const seen = new Set([i]);
    for (let frontier = [i], depth = 0; !label && frontier.length && depth < 6; depth++) {
      const next = [];
      for (const at of frontier) {
        for (const by of retainers.get(at) ?? []) {
          if (label || seen.has(by)) continue;
          seen.add(by);
          if (type(by) === 'closure') label = owner.get(by) ?? labelOf(by);
          else if (isSharedInfo(by))
            label = {
              script: scriptOf(by),
              name: name(by).replace('system / SharedFunctionInfo / ', '') || '(anonymous)',
            };
          else if (type(by) === 'code') next.push(by);
        }
      }
      frontier = next;
    }
    if (label) claim(i, label);
  }
  return { byScript, byFunction };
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
console.log('compiled code and feedback by script:');
for (const { key, size, count } of diff(first.byScript, last.byScript).slice(0, top)) {
  console.log(`${kb(size)} ${String(count).padStart(7)}  ${key}`);
}
console.log('compiled code and feedback by function (script, name):');
for (const { key, size, count } of diff(first.byFunction, last.byFunction).slice(0, top)) {
  console.log(`${kb(size)} ${String(count).padStart(7)}  ${key}`);
}
await app.close();
await browser.close();
site.close();
