import type { PreferencesPort } from './port';

const PREFIX = 'prefs.';

/** localStorage-backed store; storage that is unavailable (private mode, quota) behaves as empty. */
export class WebPreferences implements PreferencesPort {
  constructor(private readonly storage: Storage | undefined = globalThis.localStorage) {}

  get(key: string): Promise<string | null> {
    try {
      return Promise.resolve(this.storage?.getItem(PREFIX + key) ?? null);
    } catch {
      return Promise.resolve(null);
    }
  }

  set(key: string, value: string): Promise<void> {
    try {
      this.storage?.setItem(PREFIX + key, value);
    } catch {
      // Quota or disabled storage: the value is simply not kept.
    }
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    try {
      this.storage?.removeItem(PREFIX + key);
    } catch {
      // see set()
    }
    return Promise.resolve();
  }
}
