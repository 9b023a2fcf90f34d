import type { PreferencesPort } from './port';

const PREFIX = 'prefs.';

/**
 * The browser's local storage, or none where even reaching it throws (some privacy modes make the
 * `localStorage` getter itself throw).
 */
export function openBrowserStorage(): Storage | undefined {
  try {
    const storage = globalThis.localStorage;
    storage?.getItem(PREFIX);
    return storage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * localStorage-backed store. Without storage the values are kept in memory for the run; a
 * storage that fails on one call (quota) keeps the app going without that value.
 */
export class WebPreferences implements PreferencesPort {
  private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** No browser storage: nothing outlives this run. */
  readonly inMemory: boolean;

  constructor(storage: Storage | undefined = openBrowserStorage()) {
    this.inMemory = storage === undefined;
    this.storage = storage ?? memoryStorage();
  }

  get(key: string): Promise<string | null> {
    try {
      return Promise.resolve(this.storage.getItem(PREFIX + key));
    } catch {
      return Promise.resolve(null);
    }
  }

  set(key: string, value: string): Promise<void> {
    try {
      this.storage.setItem(PREFIX + key, value);
    } catch {
      // Quota or disabled storage: the value is simply not kept.
    }
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    try {
      this.storage.removeItem(PREFIX + key);
    } catch {
      // see set()
    }
    return Promise.resolve();
  }
}

function memoryStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}
