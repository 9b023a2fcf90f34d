/*
 * Checks that overlapping holds are reduced to single plugin calls and that a rejected plugin call
 * reaches the error callback.
 */
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { describe, expect, it } from 'vitest';
import { CapacitorScreenAwake } from './capacitor';

/** The plugin's Android side: one window flag, set or cleared. */
class FakeKeepAwake implements Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'> {
  keptAwake = false;
  /**
   * Counts calls, so a redundant keepAwake shows up even though the flag would look the same.
   */
  changes = 0;
  keepAwake() {
    this.keptAwake = true;
    this.changes++;
    return Promise.resolve();
  }
  allowSleep() {
    this.keptAwake = false;
    this.changes++;
    return Promise.resolve();
  }
}

describe('keeping the screen on', () => {
  it('stays on until the last of several holds is released, and counts a second release once', () => {
    const plugin = new FakeKeepAwake();
    const awake = new CapacitorScreenAwake(plugin);
    const chapter = awake.hold();
    const subPage = awake.hold();
    // The second hold raises the count from 1 to 2 without calling the plugin.
    expect([plugin.keptAwake, plugin.changes]).toEqual([true, 1]);
    subPage.release();
    // Without the per-hold released flag this would take the count from 1 to 0 and let the screen
    // dim under the chapter.
    subPage.release();
    expect(plugin.keptAwake).toBe(true);
    chapter.release();
    expect([plugin.keptAwake, plugin.changes]).toEqual([false, 2]);
    awake.hold();
    expect(plugin.keptAwake).toBe(true);
  });

  it('reports a plugin failure instead of throwing into the screen', async () => {
    const errors: unknown[] = [];
    const awake = new CapacitorScreenAwake(
      { keepAwake: () => Promise.reject(new Error('no window')), allowSleep: () => Promise.resolve() },
      (error) => errors.push(error),
    );
    awake.hold();
    // hold() returns before the rejection is handled; one microtask turn lets its catch callback
    // run.
    await Promise.resolve();
    expect(errors).toHaveLength(1);
  });
});
