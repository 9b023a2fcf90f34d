/*
 * Covers both branches of the yield: the fallback must settle after a microtask queued later than
 * the call, and a scheduler with its own yield must be used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { yieldToMain } from './yield-to-main';

describe('yieldToMain', () => {
  // Removes the stubbed scheduler, so later tests see the real globals.
  afterEach(() => vi.unstubAllGlobals());

  it('settles in a later task, after the microtasks queued behind it', async () => {
    const order: string[] = [];
    const yielded = yieldToMain().then(() => order.push('yielded'));
    void Promise.resolve().then(() => order.push('microtask'));
    await yielded;
    expect(order).toEqual(['microtask', 'yielded']);
  });

  it("uses the browser's scheduler where it has one", async () => {
    const yieldTask = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yieldTask });
    await yieldToMain();
    expect(yieldTask).toHaveBeenCalledOnce();
  });
});
