// The table the runner prints: each figure as min / median / max over the rounds, its floor or
// peer, the ratio of medians and the verdict against its budget. Pure: results and budgets in, lines out.

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const pick = (list, key) => list.map((r) => r[key]);
const spread = (xs, digits = 0) =>
  `${Math.min(...xs).toFixed(digits)} / ${median(xs).toFixed(digits)} / ${Math.max(...xs).toFixed(digits)}`;
const verdict = (ok) => (ok ? 'within budget' : 'over budget');

/** The table's rows, each [what, app, floor or peer, ratio, budget, verdict]; a step not run adds none. */
export function reportRows(results, budgets, { cycles }) {
  const rows = [];
  // Without a budget, the row is a figure only; `note` follows its ratio.
  const ratioRow = (what, unit, mine, floorName, floor, budget, digits = 0, note = '') => {
    if (mine.length === 0 || floor.length === 0) return;
    const ratio = median(mine) / median(floor);
    rows.push([
      what,
      `${spread(mine, digits)} ${unit}`,
      `${floorName} ${spread(floor, digits)} ${unit}`,
      `${ratio.toFixed(2)}×${note}`,
      budget === undefined ? '–' : `≤ ${budget.toFixed(2)}×`,
      budget === undefined ? '(figure only)' : verdict(ratio <= budget),
    ]);
  };
  const capRow = (what, unit, mine, cap, digits = 0, extra = '–') => {
    if (mine.length === 0) return;
    rows.push([what, `${spread(mine, digits)} ${unit}`, extra, '–', `≤ ${cap} ${unit}`, verdict(median(mine) <= cap)]);
  };

  const { app, peer, running, memory, bare } = results;
  ratioRow(
    'launch screen first contentful paint',
    'ms',
    pick(app, 'fcp'),
    'static page',
    pick(results.static, 'fcp'),
    budgets.launchFirstPaint.maxRatio,
  );
  if (app.length)
    rows.push([
      'JS (gzip) before the splash',
      `${spread(pick(app, 'jsToSplash'), 1)} KB`,
      '–',
      '–',
      '–',
      '(figure only)',
    ]);
  ratioRow(
    `JS (gzip) on the way to Home (${median(pick(app, 'jsFilesToHome'))} files)`,
    'KB',
    pick(app, 'jsToHome'),
    `peer (${median(pick(peer, 'jsFilesToHome'))} files)`,
    pick(peer, 'jsToHome'),
    budgets.jsToHome.maxRatio,
    1,
  );
  capRow(
    'fonts before Home',
    'KB',
    pick(app, 'fontsToHome'),
    budgets.fontsToHome.maxKB,
    1,
    `peer ${spread(pick(peer, 'fontsToHome'), 1)} KB`,
  );
  ratioRow(
    'Home painted',
    'ms',
    pick(app, 'homePainted'),
    'peer',
    pick(peer, 'homePainted'),
    budgets.homePainted.maxRatio,
  );
  ratioRow(
    `long tasks, start → Home (${median(pick(app, 'longTaskCount'))} tasks, longest ${median(pick(app, 'longestToHome')).toFixed(0)} ms)`,
    'ms',
    pick(app, 'longTasksToHome'),
    'peer',
    pick(peer, 'longTasksToHome'),
    budgets.longTasksToHome.maxRatio,
  );
  capRow(
    'splash painted → Home cards inserted (splash delay 0)',
    'ms',
    pick(app, 'splashToHome'),
    budgets.splashToHome.maxMs,
  );
  ratioRow(
    `tap on a chapter card → chapter text painted (long tasks before the text ${median(pick(running, 'tasksBeforeText')).toFixed(0)} ms)`,
    'ms',
    pick(running, 'tap'),
    'bare iframe',
    pick(bare, 'tap'),
    budgets.chapterTap.maxRatio,
  );
  // Beside the chapter open, as figures: the same document without the app's screen, and in the peer's.
  ratioRow(
    "the app's own document for that chapter, in a frame sandboxed as the app's, after a tap",
    'ms',
    pick(results.document ?? [], 'tap'),
    'bare iframe',
    pick(bare, 'tap'),
  );
  const peerTap = pick(results.peerTap ?? [], 'tap');
  ratioRow(
    'the peer: a tap on its card → the same document in its chapter screen, an app bar over a sandboxed frame',
    'ms',
    peerTap,
    'bare iframe',
    pick(bare, 'tap'),
    undefined,
    0,
    running.length && peerTap.length
      ? ` (app ÷ peer ${(median(pick(running, 'tap')) / median(peerTap)).toFixed(2)}×)`
      : '',
  );
  capRow('tap on back → index shown', 'frames', pick(running, 'backFrames'), budgets.backFrames.maxFrames);
  capRow(
    `index scroll, 4 swipes: main thread busy (script ${median(pick(running, 'scrollScriptS')).toFixed(2)} s${running.every((r) => r.reachedBottom) ? '' : ', bottom NOT reached'})`,
    '%',
    pick(running, 'scrollBusy'),
    budgets.scrollBusy.maxPercent,
  );
  capRow('index scroll: longest task', 'ms', pick(running, 'scrollLongest'), budgets.scrollLongestTask.maxMs);
  if (memory.length)
    rows.push([
      `JS heap after ${cycles} open/back cycles ÷ after 1 (${median(pick(memory, 'heapLastMB')).toFixed(2)} ÷ ${median(pick(memory, 'heapFirstMB')).toFixed(2)} MB)`,
      `${spread(pick(memory, 'heapRatio'), 2)}×`,
      '–',
      `${median(pick(memory, 'heapRatio')).toFixed(2)}×`,
      `≤ ${budgets.heapGrowth.maxRatio.toFixed(2)}×`,
      verdict(median(pick(memory, 'heapRatio')) <= budgets.heapGrowth.maxRatio),
    ]);
  if (memory.length)
    rows.push([
      'documents / frames / listeners growth over the cycles',
      `${spread(pick(memory, 'counterGrowth'))}`,
      `e.g. ${memory[0].counters}`,
      '–',
      `≤ ${budgets.counterGrowth.maxGrowth} in every round`,
      verdict(Math.max(...pick(memory, 'counterGrowth')) <= budgets.counterGrowth.maxGrowth),
    ]);
  return rows;
}

/** The printed report: a heading line, then the rows as a Markdown table. */
export function reportLines(rows, { rounds, throttle, chapterRoute }) {
  return [
    `\n${rounds} interleaved rounds, CPU ×${throttle}, 412 × 915 touch; chapter ${chapterRoute}; min / median / max, ratio of medians\n`,
    '| what | app | floor or peer | ratio | budget | verdict |',
    '|---|---|---|---|---|---|',
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ];
}

/** A row label's own figures in its closing parenthesis: [the rest, the figures or undefined]. */
const splitLabel = (what) => {
  const match = / \(([^()]*)\)$/.exec(what);
  return match ? [what.slice(0, match.index), match[1]] : [what, undefined];
};

/**
 * Rows for two builds of the app side by side: [what, first app, second app, floor or peer,
 * ratios, budget, verdicts]. Both are held to the budgets against the same floors and peer;
 * `againstOwnPeer`, the second build's rows against a peer built the same way, adds that peer
 * and the ratio to it where the peer is the floor.
 */
export function compareRows([first, second], againstOwnPeer) {
  return first.rows.map((a, i) => {
    const b = second.rows[i];
    const own = againstOwnPeer?.[i];
    const [label, figuresA] = splitLabel(a[0]);
    const [, figuresB] = splitLabel(b[0]);
    const what = figuresA === figuresB ? a[0] : `${label} (${figuresA}; ${second.name}: ${figuresB})`;
    const peerRow = own !== undefined && own[2] !== b[2];
    const ownRatio = peerRow && own[3] !== '–' ? ` (÷ ${second.name} peer ${own[3]})` : '';
    return [
      what,
      a[1],
      b[1],
      peerRow ? `${a[2]}; ${second.name} ${own[2]}` : a[2],
      `${a[3]} / ${b[3]}${ownRatio}`,
      a[4],
      `${a[5]} / ${b[5]}`,
    ];
  });
}

/** The printed report of two builds side by side. */
export function compareLines(rows, names, { rounds, throttle, chapterRoute }) {
  return [
    `\n${rounds} interleaved rounds, CPU ×${throttle}, 412 × 915 touch; chapter ${chapterRoute}; min / median / max, ratio of medians; ${names.join(' / ')} in the ratio and verdict columns\n`,
    `| what | app, ${names[0]} | app, ${names[1]} | floor or peer | ratio | budget | verdict |`,
    '|---|---|---|---|---|---|---|',
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ];
}
