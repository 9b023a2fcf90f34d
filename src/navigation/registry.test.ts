import { describe, expect, it, vi } from 'vitest';
import type { PageConfig } from '../config/types';
import { FIXTURE_ROUTES } from '../config/fixture';
import { findPage } from '../config/lookups';
import { fixtureConfig } from '../testing/configs';
import { NavigationListenerRegistry, describePage, type NavigationListener } from './registry';

const config = fixtureConfig();
const page = findPage(config.pages, FIXTURE_ROUTES.love) as PageConfig;

function setup(listeners: NavigationListener[]) {
  const events: [string, Record<string, string>][] = [];
  const errors: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  const registry = new NavigationListenerRegistry({
    logEvent: (name, parameters) => {
      events.push([name, { ...parameters }]);
      return Promise.resolve();
    },
    reportError: (error, hint) => errors.push({ error, hint }),
  });
  for (const listener of listeners) registry.add(listener);
  return { registry, events, errors };
}

/** A listener that records what it was asked and answers `holds`; held continuations are kept. */
function listener(holds: boolean | (() => Promise<boolean>), log: string[], name: string) {
  const held: (() => void)[] = [];
  const l: NavigationListener = {
    beforeNavigation: (_page, continuation) => {
      log.push(`${name}.before`);
      if (typeof holds === 'function') return holds();
      if (holds) held.push(continuation);
      return Promise.resolve(holds);
    },
    afterNavigation: () => log.push(`${name}.after`),
  };
  return { l, held };
}

describe('NavigationListenerRegistry.navigateTo', () => {
  it.each([
    { case: 'no listener', holds: [] as boolean[], runHeld: false, events: 1, moves: 1 },
    { case: 'two that let it go', holds: [false, false], runHeld: false, events: 1, moves: 1 },
    { case: 'one that holds and never runs C', holds: [true], runHeld: false, events: 0, moves: 0 },
    { case: 'one of two holds, then runs C', holds: [false, true], runHeld: true, events: 1, moves: 1 },
    { case: 'two that hold and each run C', holds: [true, true], runHeld: true, events: 2, moves: 2 },
  ])('$case: $events event(s), $moves move(s)', async ({ holds, runHeld, events, moves }) => {
    const log: string[] = [];
    const made = holds.map((h, i) => listener(h, log, `L${i}`));
    const { registry, events: sent, errors } = setup(made.map((m) => m.l));
    const move = vi.fn(() => log.push('move'));
    await registry.navigateTo(page, move);
    // Every listener is asked, in order, even after one has held the move.
    expect(log.slice(0, holds.length)).toEqual(holds.map((_, i) => `L${i}.before`));
    if (runHeld) for (const m of made) for (const c of m.held) c();
    expect(sent).toHaveLength(events);
    for (const e of sent) expect(e).toEqual(['v3-navigation', { to: 'CustomPageConfig' }]);
    expect(move).toHaveBeenCalledTimes(moves);
    expect(errors).toEqual([]);
  });

  it('runs the full continuation in order: event, afterNavigation on every listener, then the move', async () => {
    const log: string[] = [];
    const a = listener(false, log, 'A');
    const b = listener(false, log, 'B');
    const { registry, events } = setup([a.l, b.l]);
    await registry.navigateTo(page, () => {
      log.push(`move after ${events.length} event`);
    });
    expect(log).toEqual(['A.before', 'B.before', 'A.after', 'B.after', 'move after 1 event']);
  });

  it('a listener that throws is reported with the page in the hint, and the move still happens once', async () => {
    const log: string[] = [];
    const boom = new Error('listener failed');
    const failing = listener(() => Promise.reject(boom), log, 'F');
    const { registry, events, errors } = setup([failing.l]);
    const move = vi.fn();
    await registry.navigateTo(page, move);
    expect(errors).toEqual([{ error: boom, hint: { exception: `Error when navigating to ${describePage(page)}` } }]);
    expect(describePage(page)).toContain(FIXTURE_ROUTES.love);
    expect(move).toHaveBeenCalledTimes(1);
    expect(events).toHaveLength(1);
  });

  it('a move that throws is reported once and not run a second time', async () => {
    const { registry, events, errors } = setup([]);
    const move = vi.fn(() => {
      throw new Error('push failed');
    });
    await registry.navigateTo(page, move);
    expect(move).toHaveBeenCalledTimes(1);
    expect(events).toHaveLength(1);
    expect(errors).toHaveLength(1);
    expect(errors[0]?.hint).toEqual({ exception: `Error when navigating to ${describePage(page)}` });
  });

  it('a failing analytics call neither blocks nor fails the move', async () => {
    const registry = new NavigationListenerRegistry({
      logEvent: () => Promise.reject(new Error('offline')),
      reportError: () => undefined,
    });
    const move = vi.fn();
    await expect(registry.navigateTo(page, move)).resolves.toBeUndefined();
    expect(move).toHaveBeenCalledTimes(1);
  });
});
