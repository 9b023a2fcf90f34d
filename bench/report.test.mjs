import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { compareLines, compareRows, median, reportLines, reportRows } from './report.mjs';

const budgets = JSON.parse(readFileSync('bench/budgets.json', 'utf8'));

/** Three rounds of every step, each figure `base` with the rounds spread around it. */
const rounds = (base) => [0.9, 1, 1.2].map((f) => Object.fromEntries(Object.entries(base).map(([k, v]) => [k, v * f])));
const fixture = () => ({
  app: rounds({
    fcp: 200,
    jsToSplash: 100,
    jsToHome: 150,
    jsFilesToHome: 10,
    fontsToHome: 50,
    homePainted: 900,
    longTasksToHome: 300,
    longTaskCount: 4,
    longestToHome: 120,
    splashToHome: 100,
  }),
  peer: rounds({ jsToHome: 120, jsFilesToHome: 1, fontsToHome: 20, homePainted: 1000, longTasksToHome: 600 }),
  static: rounds({ fcp: 190 }),
  running: rounds({
    tap: 300,
    tasksBeforeText: 50,
    backFrames: 1,
    scrollBusy: 30,
    scrollScriptS: 0.3,
    scrollLongest: 40,
  }).map((r) => ({ ...r, reachedBottom: true })),
  memory: rounds({ heapRatio: 1.05, heapFirstMB: 6, heapLastMB: 6.3, counterGrowth: 0 }).map((r) => ({
    ...r,
    counters: '1/0/230 → 1/0/230',
  })),
  bare: rounds({ tap: 280 }),
  document: rounds({ tap: 290 }),
  peerTap: rounds({ tap: 320 }),
});

/** what (without its parenthesis) → [ratio, budget, verdict] */
const verdicts = (rows) =>
  Object.fromEntries(
    rows.map(([what, , , ratio, budget, v]) => [what.replace(/ \([^()]*\)$/, ''), [ratio, budget, v]]),
  );

describe('reportRows', () => {
  it('divides each figure by its own floor and holds it to its own budget', () => {
    expect(verdicts(reportRows(fixture(), budgets, { cycles: 30 }))).toEqual({
      'launch screen first contentful paint': ['1.05×', '≤ 1.10×', 'within budget'],
      'JS (gzip) before the splash': ['–', '–', '(figure only)'],
      'JS (gzip) on the way to Home': ['1.25×', '≤ 1.00×', 'over budget'],
      'fonts before Home': ['–', '≤ 60 KB', 'within budget'],
      'Home painted': ['0.90×', '≤ 1.00×', 'within budget'],
      'long tasks, start → Home': ['0.50×', '≤ 0.60×', 'within budget'],
      'splash painted → Home cards inserted': ['–', '≤ 150 ms', 'within budget'],
      'tap on a chapter card → chapter text painted': ['1.07×', '≤ 1.15×', 'within budget'],
      "the app's own document for that chapter, in a frame sandboxed as the app's, after a tap": [
        '1.04×',
        '–',
        '(figure only)',
      ],
      'the peer: a tap on its card → the same document in its chapter screen, an app bar over a sandboxed frame': [
        '1.14× (app ÷ peer 0.94×)',
        '–',
        '(figure only)',
      ],
      'tap on back → index shown': ['–', '≤ 2 frames', 'within budget'],
      'index scroll, 4 swipes: main thread busy': ['–', '≤ 25 %', 'over budget'],
      'index scroll: longest task': ['–', '≤ 50 ms', 'within budget'],
      'JS heap after 30 open/back cycles ÷ after 1': ['1.05×', '≤ 1.10×', 'within budget'],
      'documents / frames / listeners growth over the cycles': ['–', '≤ 0 in every round', 'within budget'],
    });
  });

  it('reads each row its own budget', () => {
    // Every budget a different number, so a row reading another's shows it.
    const distinct = Object.fromEntries(
      Object.entries(budgets)
        .filter(([, budget]) => typeof budget === 'object')
        .map(([key, budget], i) => [key, Object.fromEntries(Object.keys(budget).map((k) => [k, i + 1]))]),
    );
    const column = Object.fromEntries(
      Object.entries(verdicts(reportRows(fixture(), distinct, { cycles: 30 }))).map(([what, [, budget]]) => [
        what,
        budget,
      ]),
    );
    expect(column).toMatchObject({
      'launch screen first contentful paint': '≤ 1.00×',
      'JS (gzip) on the way to Home': '≤ 2.00×',
      'fonts before Home': '≤ 3 KB',
      'Home painted': '≤ 4.00×',
      'long tasks, start → Home': '≤ 5.00×',
      'splash painted → Home cards inserted': '≤ 6 ms',
      'tap on a chapter card → chapter text painted': '≤ 7.00×',
      'tap on back → index shown': '≤ 8 frames',
      'index scroll, 4 swipes: main thread busy': '≤ 9 %',
      'index scroll: longest task': '≤ 10 ms',
      'JS heap after 30 open/back cycles ÷ after 1': '≤ 11.00×',
      'documents / frames / listeners growth over the cycles': '≤ 12 in every round',
    });
  });

  it.each([
    ['a ratio at its budget', 'app', 'homePainted', [1000, 1000, 1000], 'Home painted', 'within budget'],
    ['a ratio just over it', 'app', 'homePainted', [1011, 1011, 1011], 'Home painted', 'over budget'],
    [
      'a cap judged by the median, not the worst round',
      'app',
      'splashToHome',
      [100, 140, 400],
      'splash painted',
      'within budget',
    ],
    ['a cap over by its median', 'app', 'fontsToHome', [61, 61, 20], 'fonts before Home', 'over budget'],
    ['growth in a single round', 'memory', 'counterGrowth', [0, 0, 3], 'documents / frames', 'over budget'],
  ])('%s', (_, step, key, figures, row, expected) => {
    const results = fixture();
    results[step] = results[step].map((r, i) => ({ ...r, [key]: figures[i] }));
    const found = reportRows(results, budgets, { cycles: 30 }).find(([what]) => what.startsWith(row));
    expect(found?.[5]).toBe(expected);
  });

  it('shows min / median / max and the parts of a figure in its row', () => {
    const rows = reportRows(fixture(), budgets, { cycles: 30 });
    const home = rows.find(([what]) => what.startsWith('Home painted'));
    expect(home?.slice(1, 3)).toEqual(['810 / 900 / 1080 ms', 'peer 900 / 1000 / 1200 ms']);
    expect(rows.find(([what]) => what.startsWith('long tasks'))?.[0]).toBe(
      'long tasks, start → Home (4 tasks, longest 120 ms)',
    );
  });

  it('says when a scroll did not reach the bottom', () => {
    const results = fixture();
    results.running[1].reachedBottom = false;
    const row = reportRows(results, budgets, { cycles: 30 }).find(([what]) => what.startsWith('index scroll, 4'));
    expect(row?.[0]).toContain('bottom NOT reached');
  });

  it('adds rows only for the steps that ran', () => {
    const results = { ...fixture(), app: [], peer: [], static: [], memory: [], document: [], peerTap: [] };
    expect(reportRows(results, budgets, { cycles: 30 }).map(([what]) => what.replace(/ \([^()]*\)$/, ''))).toEqual([
      'tap on a chapter card → chapter text painted',
      'tap on back → index shown',
      'index scroll, 4 swipes: main thread busy',
      'index scroll: longest task',
    ]);
  });
});

describe('compareRows', () => {
  // A lighter build: everything at 80 %, its own peer at half the React peer.
  const scaled = (results, f) =>
    results.map((r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, typeof v === 'number' ? v * f : v])));
  const react = fixture();
  const lighter = { ...react, app: scaled(react.app, 0.8), running: scaled(react.running, 0.8) };
  const rows = compareRows(
    [
      { name: 'react', rows: reportRows(react, budgets, { cycles: 30 }) },
      { name: 'preact', rows: reportRows(lighter, budgets, { cycles: 30 }) },
    ],
    reportRows({ ...lighter, peer: scaled(react.peer, 0.5) }, budgets, { cycles: 30 }),
  );
  const row = (what) => rows.find(([label]) => label.startsWith(what));

  it('holds both builds to the budget against the same peer, with the ratio to its own peer beside it', () => {
    expect(row('Home painted')).toEqual([
      'Home painted',
      '810 / 900 / 1080 ms',
      '648 / 720 / 864 ms',
      'peer 900 / 1000 / 1200 ms; preact peer 450 / 500 / 600 ms',
      '0.90× / 0.72× (÷ preact peer 1.44×)',
      '≤ 1.00×',
      'within budget / within budget',
    ]);
    expect(row('JS (gzip) on the way')?.[6]).toBe('over budget / within budget');
  });

  it("keeps a floor that is no peer as it is, and names each build's own figures in the label", () => {
    expect(row('tap on a chapter card')).toEqual([
      'tap on a chapter card → chapter text painted (long tasks before the text 50 ms; preact: long tasks before the text 40 ms)',
      '270 / 300 / 360 ms',
      '216 / 240 / 288 ms',
      'bare iframe 252 / 280 / 336 ms',
      '1.07× / 0.86×',
      '≤ 1.15×',
      'within budget / within budget',
    ]);
    expect(row('fonts before Home')?.[4]).toBe('– / –');
    expect(row('launch screen')?.[0]).toBe('launch screen first contentful paint');
  });

  it('prints a column per build', () => {
    const lines = compareLines(rows, ['react', 'preact'], { rounds: 3, throttle: 4, chapterRoute: '/one' });
    expect(lines[1]).toBe('| what | app, react | app, preact | floor or peer | ratio | budget | verdict |');
    expect(lines.slice(3)).toHaveLength(rows.length);
  });
});

describe('reportLines', () => {
  it('prints a heading and a Markdown table', () => {
    const lines = reportLines([['a', 'b', 'c', 'd', 'e', 'f']], { rounds: 11, throttle: 4, chapterRoute: '/one' });
    expect(lines[0]).toContain('11 interleaved rounds, CPU ×4, 412 × 915 touch; chapter /one;');
    expect(lines.slice(1)).toEqual([
      '| what | app | floor or peer | ratio | budget | verdict |',
      '|---|---|---|---|---|---|',
      '| a | b | c | d | e | f |',
    ]);
  });
});

it.each([
  [[3, 1, 2], 2],
  [[4, 1, 3, 2], 2.5],
])('median of %j is %d', (xs, expected) => expect(median(xs)).toBe(expected));
