/*
 * Checks that hiding and showing through the adapter affects both system bars. The fake keeps the
 * set of hidden bars, so the test compares the resulting state instead of the calls made.
 */
import type { SafeAreaPlugin, SystemBarsVisibilityOptions } from '@capacitor-community/safe-area';
import { describe, expect, it } from 'vitest';
import { CapacitorSystemBars } from './capacitor';

/** The plugin's Android side: without a bar type it acts on the status and the navigation bar. */
class FakeSafeArea implements Pick<SafeAreaPlugin, 'hideSystemBars' | 'showSystemBars'> {
  readonly hidden = new Set<string>();
  private bars(options: SystemBarsVisibilityOptions): string[] {
    // The adapter passes an empty object, so type is undefined and both names come back; a given
    // type narrows the action to that one bar.
    return options.type ? [options.type] : ['STATUS_BAR', 'NAVIGATION_BAR'];
  }
  hideSystemBars(options: SystemBarsVisibilityOptions) {
    for (const bar of this.bars(options)) this.hidden.add(bar);
    return Promise.resolve();
  }
  showSystemBars(options: SystemBarsVisibilityOptions) {
    for (const bar of this.bars(options)) this.hidden.delete(bar);
    return Promise.resolve();
  }
}

describe('system bars through the safe-area plugin', () => {
  it('hides both bars for the splash and shows both again', async () => {
    const plugin = new FakeSafeArea();
    const bars = new CapacitorSystemBars(plugin);
    await bars.hide();
    // A Set keeps insertion order, so this list follows the order in bars().
    expect([...plugin.hidden]).toEqual(['STATUS_BAR', 'NAVIGATION_BAR']);
    await bars.show();
    expect(plugin.hidden.size).toBe(0);
  });
});
