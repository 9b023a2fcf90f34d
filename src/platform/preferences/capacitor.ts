/*
 * Turns the port's plain key and text arguments into the plugin's object-shaped calls. Nothing is
 * caught here, so a failing plugin call rejects to the caller, unlike in the web store.
 */
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesPort } from './port';

/** Android's SharedPreferences through Capacitor Preferences; values stay text, as on the web. */
export class CapacitorPreferences implements PreferencesPort {
  constructor(private readonly plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'> = Preferences) {}

  async get(key: string): Promise<string | null> {
    return (await this.plugin.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }
}
