/*
 * Pins down how a page move passes through NavigationListenerRegistry: who is asked, who may hold
 * it, what is sent and what is reported. `setup` builds a registry whose two dependencies write
 * into arrays, and `listener` builds scripted listeners that write their calls into a shared log,
 * so order can be asserted across listeners and the move itself. The cases cover asking and
 * holding first, then the order inside the continuation, then failures, which must leave
 * navigateTo resolved.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageConfig } from '../config/types';
import { FIXTURE_ROUTES } from '../config/fixture';
import { findPage } from '../config/lookups';
import { fixtureConfig } from '../testing/configs';
import { NavigationListenerRegistry, describePage, type NavigationListener } from './registry';

const config = fixtureConfig();
const page = findPage(config.pages, FIXTURE_ROUTES.love) as PageConfig;

/**
 * The arrays are returned by reference, so a test that destructures them before navigating sees
 * the entries added later. Listeners are added in the given order, which is also the order they
 * are asked in.
 */
function setup(listeners: NavigationListener[]) {
  const events: PageConfig[] = [];
  const errors: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  const registry = new NavigationListenerRegistry({
    logNavigation: (moved) => {
      events.push(moved);
      return Promise.resolve();
    },
    reportError: (error, hint) => errors.push({ error, hint }),
  });
  for (const listener of listeners) registry.add(listener);
  return { registry, events, errors };
}

/** A listener that records what it was asked and answers `holds`; held continuations are kept. */
function listener(holds: boolean | (() => Promise<boolean>), log: string[], name: string) {
  // Only a plain `true` answer stores its continuation. A function answer returns before that
  // step, so a listener built to reject leaves `held` empty.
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
  // Runs of the continuation, not the number of listeners, decide the counts. With [true, true]
  // both listeners keep the same function and each calls it, giving 2 events and 2 moves; the
  // registry does not merge repeated runs. A held move that nobody continues gives 0 and 0.
  it.each([
    { case: 'no listener', holds: [] as boolean[], runHeld: false, events: 1, moves: 1 },
    { case: 'two that let it go', holds: [false, false], runHeld: false, events: 1, moves: 1 },
    { case: 'one that holds and never runs the continuation', holds: [true], runHeld: false, events: 0, moves: 0 },
    { case: 'one of two holds, then runs the continuation', holds: [false, true], runHeld: true, events: 1, moves: 1 },
    { case: 'two that hold and each run the continuation', holds: [true, true], runHeld: true, events: 2, moves: 2 },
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
    for (const e of sent) expect(e).toBe(page);
    expect(move).toHaveBeenCalledTimes(moves);
    expect(errors).toEqual([]);
  });

  it('runs the full continuation in order: event, afterNavigation on every listener, then the move', async () => {
    const log: string[] = [];
    const a = listener(false, log, 'A');
    const b = listener(false, log, 'B');
    const { registry, events } = setup([a.l, b.l]);
    // The move writes how many events it can already see, so `1` proves the event was handed over
    // before the move started.
    await registry.navigateTo(page, () => {
      log.push(`move after ${events.length} event`);
    });
    expect(log).toEqual(['A.before', 'B.before', 'A.after', 'B.after', 'move after 1 event']);
  });

  const boom = new Error('failed');
  const hint = { exception: `Error when navigating to ${describePage(page)}` };
  const throwing = (): never => {
    throw boom;
  };
  // Each case fails at a different point yet ends alike. A rejected beforeNavigation ends the
  // asking with nothing held, so navigateTo runs the continuation itself; a throwing
  // afterNavigation is caught per listener, so the move still follows; a throwing move is caught
  // by the outer handler and not retried.
  it.each([
    {
      case: 'a listener whose beforeNavigation rejects',
      listeners: (): NavigationListener[] => [
        { beforeNavigation: () => Promise.reject(boom), afterNavigation: () => undefined },
      ],
      move: () => undefined,
    },
    {
      case: 'a listener whose afterNavigation throws',
      listeners: (): NavigationListener[] => [
        { beforeNavigation: () => Promise.resolve(false), afterNavigation: throwing },
      ],
      move: () => undefined,
    },
    { case: 'a move that throws', listeners: (): NavigationListener[] => [], move: throwing },
  ])('$case: reported once with the page in the hint; the move runs once', async ({ listeners, move }) => {
    const { registry, events, errors } = setup(listeners());
    const spy = vi.fn(move);
    await expect(registry.navigateTo(page, spy)).resolves.toBeUndefined();
    expect(errors).toEqual([{ error: boom, hint }]);
    expect(describePage(page)).toContain(FIXTURE_ROUTES.love);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(events).toHaveLength(1);
  });

  // The order of the two matters: H has set the held flag before F rejects, so the catch does not
  // release the move. With F first, the loop would end before H was asked and the move would run
  // at once.
  it('a listener that fails after another has held the move leaves the move to the holder', async () => {
    const log: string[] = [];
    const holder = listener(true, log, 'H');
    const failing = listener(() => Promise.reject(boom), log, 'F');
    const { registry, events, errors } = setup([holder.l, failing.l]);
    const move = vi.fn();
    await registry.navigateTo(page, move);
    expect(errors).toEqual([{ error: boom, hint }]);
    expect(move).not.toHaveBeenCalled();
    for (const c of holder.held) c();
    expect(move).toHaveBeenCalledTimes(1);
    expect(events).toHaveLength(1);
  });

  it('a held move that throws when the holder runs it is reported, not thrown at the holder', async () => {
    const { registry, errors } = setup([]);
    let held: () => void = () => undefined;
    registry.add({
      beforeNavigation: (_p, c) => ((held = c), Promise.resolve(true)),
      afterNavigation: () => undefined,
    });
    // This resolves although the move throws, since a held move has not run yet.
    await registry.navigateTo(page, throwing);
    expect(() => held()).not.toThrow();
    expect(errors).toEqual([{ error: boom, hint }]);
  });

  // The rejection is swallowed where the event is sent, and the event is not awaited, so the move
  // does not wait for it.
  it('a failing analytics call neither blocks nor fails the move', async () => {
    const registry = new NavigationListenerRegistry({
      logNavigation: () => Promise.reject(new Error('offline')),
      reportError: () => undefined,
    });
    const move = vi.fn();
    await expect(registry.navigateTo(page, move)).resolves.toBeUndefined();
    expect(move).toHaveBeenCalledTimes(1);
  });
});
