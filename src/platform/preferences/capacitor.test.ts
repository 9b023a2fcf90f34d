/*
 * Exercises CapacitorPreferences over a fake plugin that keeps text in a map and wraps each read
 * in an object with a value field, the shape the adapter has to unwrap.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { CapacitorPreferences } from './capacitor';

/** The plugin's Android side: one SharedPreferences group; a missing key answers a null value. */
class FakePreferencesPlugin implements Pick<PreferencesPlugin, 'get' | 'set' | 'remove'> {
  readonly stored = new Map<string, string>();
  get({ key }: { key: string }) {
    return Promise.resolve({ value: this.stored.get(key) ?? null });
  }
  set({ key, value }: { key: string; value: string }) {
    this.stored.set(key, value);
    return Promise.resolve();
  }
  remove({ key }: { key: string }) {
    this.stored.delete(key);
    return Promise.resolve();
  }
}

describe('preferences from Capacitor Preferences', () => {
  it('keeps text values under their own keys and answers null for a missing or removed one', async () => {
    const plugin = new FakePreferencesPlugin();
    const preferences = new CapacitorPreferences(plugin);
    expect(await preferences.get('rateApp_launches')).toBeNull();
    await preferences.set('rateApp_launches', '3');
    await preferences.set('FIREBASE_ANALYTICS_ENABLED', 'false');
    expect(await preferences.get('rateApp_launches')).toBe('3');
    // Reads the fake's own map to show that keys reach the plugin without a prefix, unlike the web
    // store's "prefs." keys. A Map lists keys in insertion order, so the order is fixed.
    expect([...plugin.stored.keys()]).toEqual(['rateApp_launches', 'FIREBASE_ANALYTICS_ENABLED']);
    await preferences.remove('rateApp_launches');
    expect(await preferences.get('rateApp_launches')).toBeNull();
    // Removing one key leaves the other, and the value comes back as the text "false", not a
    // boolean.
    expect(await preferences.get('FIREBASE_ANALYTICS_ENABLED')).toBe('false');
  });
});
