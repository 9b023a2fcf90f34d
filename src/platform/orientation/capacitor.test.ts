/*
 * Feeds CapacitorOrientation successive lists of allowed orientations and compares the plugin
 * calls that result. The fake logs each lock and unlock after the manifest's starting value, so a
 * list with only that value means the plugin was never called.
 */
import type { OrientationLockOptions, ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { describe, expect, it } from 'vitest';
import type { DeviceOrientation } from './port';
import { CapacitorOrientation } from './capacitor';

/** The plugin's Android side: each call sets the activity's requested orientation. */
class FakeScreenOrientation implements Pick<ScreenOrientationPlugin, 'lock' | 'unlock'> {
  requested: string[] = ['FULL_SENSOR (manifest)'];
  lock({ orientation }: OrientationLockOptions) {
    this.requested.push(orientation === 'portrait' ? 'PORTRAIT' : orientation);
    return Promise.resolve();
  }
  unlock() {
    this.requested.push('UNSPECIFIED');
    return Promise.resolve();
  }
}

const ALL: DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const UPRIGHT: DeviceOrientation[] = ['portraitUp', 'portraitDown'];

describe('allowed orientations through Capacitor ScreenOrientation', () => {
  // Calls are expected only where the rule changes. UPRIGHT then ALL goes from any to portrait and
  // back, so it locks and then unlocks; ALL twice never leaves the starting rule.
  it.each<[string, DeviceOrientation[][], string[]]>([
    ['every orientation keeps the manifest’s full-sensor rotation', [ALL, ALL], []],
    ['upright locks portrait once', [UPRIGHT, UPRIGHT], ['PORTRAIT']],
    ['back to every orientation unlocks', [UPRIGHT, ALL], ['PORTRAIT', 'UNSPECIFIED']],
    ['an empty list is no rule at all', [[]], []],
  ])('%s', async (_name, rules, calls) => {
    const plugin = new FakeScreenOrientation();
    const orientation = new CapacitorOrientation(plugin);
    // One adapter takes all the rules in turn, because it remembers the last rule it applied.
    for (const rule of rules) await orientation.setAllowed(rule);
    expect(plugin.requested).toEqual(['FULL_SENSOR (manifest)', ...calls]);
  });
});
