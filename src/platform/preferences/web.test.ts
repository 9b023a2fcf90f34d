/*
 * Covers WebPreferences in three situations: working localStorage, a storage whose calls throw,
 * and a localStorage that cannot be reached at all. The first two differ from the third in that no
 * memory store takes over, so a failed write is lost.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebPreferences } from './web';

afterEach(() => localStorage.clear());

describe('WebPreferences over localStorage', () => {
  it('keeps a value for the next session, under its own prefix, until it is removed', async () => {
    await new WebPreferences().set('rateApp_launches', '3');
    // A second instance shares nothing with the first but localStorage, so a value it finds was
    // really stored.
    const nextSession = new WebPreferences();
    await expect(nextSession.get('rateApp_launches')).resolves.toBe('3');
    expect(localStorage.getItem('prefs.rateApp_launches')).toBe('3');
    await expect(nextSession.get('rateApp_minimumDate')).resolves.toBeNull();

    await nextSession.remove('rateApp_launches');
    await expect(new WebPreferences().get('rateApp_launches')).resolves.toBeNull();
    // The constructor's probe and the read of a missing key must leave nothing behind either.
    expect(localStorage.length).toBe(0);
  });

  it('answers a value the page stored before it started', async () => {
    localStorage.setItem('prefs.FIREBASE_ANALYTICS_ENABLED', 'false');
    await expect(new WebPreferences().get('FIREBASE_ANALYTICS_ENABLED')).resolves.toBe('false');
  });

  it('behaves as an empty store when storage refuses, instead of failing its caller', async () => {
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as Storage; // only the three members the store calls
    // Passing a storage skips openBrowserStorage, so the errors arise inside the single calls. The
    // refused write therefore reads back as null.
    const prefs = new WebPreferences(refusing);
    await expect(prefs.set('k', 'v')).resolves.toBeUndefined();
    await expect(prefs.get('k')).resolves.toBeNull();
    await expect(prefs.remove('k')).resolves.toBeUndefined();
  });
});

describe('WebPreferences without browser storage', () => {
  it('keeps values in memory for the run when reaching localStorage itself throws', async () => {
    // Kept so that the finally block can put the real property back even when an expectation
    // fails; later constructions read the same global.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    try {
      const preferences = new WebPreferences();
      expect(preferences.inMemory).toBe(true);
      await preferences.set('rateApp_launches', '1');
      // Asks the same instance, since the in-memory map belongs to one instance and a new one
      // would start empty.
      await expect(preferences.get('rateApp_launches')).resolves.toBe('1');
    } finally {
      if (original) Object.defineProperty(globalThis, 'localStorage', original);
    }
    // Storage is chosen at construction, so an instance made after the restore uses localStorage
    // again.
    expect(new WebPreferences().inMemory).toBe(false);
  });
});
