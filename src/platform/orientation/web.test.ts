/*
 * Checks which Screen Orientation call WebOrientation makes for a list of allowed orientations,
 * and that neither a refused lock nor an absent API reaches the caller as an error. Each case puts
 * a fake on the shared screen object, and the teardown takes it off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceOrientation } from './port';
import { WebOrientation } from './web';

const ALL: DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

/** jsdom has no Screen Orientation API: install the two members the adapter uses on `screen`. */
function installOrientation(lock: (type: string) => Promise<void>) {
  const orientation = { lock: vi.fn(lock), unlock: vi.fn() };
  // Must be configurable, or the property could be neither deleted by the teardown nor defined
  // again by the next case.
  Object.defineProperty(screen, 'orientation', { configurable: true, value: orientation });
  return orientation;
}

afterEach(() => {
  // Reflect.deleteProperty does not throw when the property is already gone, as after the last
  // case.
  Reflect.deleteProperty(screen, 'orientation');
});

describe('WebOrientation', () => {
  // An undefined third column means that no lock is expected, but exactly one unlock.
  it.each<[string, DeviceOrientation[], string | undefined]>([
    ['portrait only locks to portrait', ['portraitUp', 'portraitDown'], 'portrait'],
    ['portrait up alone locks to portrait', ['portraitUp'], 'portrait'],
    ['every orientation unlocks', ALL, undefined],
  ])('%s', async (_case, allowed, lockedTo) => {
    const orientation = installOrientation(() => Promise.resolve());
    await new WebOrientation().setAllowed(allowed);
    if (lockedTo) {
      expect(orientation.lock).toHaveBeenCalledWith(lockedTo);
      expect(orientation.unlock).not.toHaveBeenCalled();
    } else {
      expect(orientation.lock).not.toHaveBeenCalled();
      expect(orientation.unlock).toHaveBeenCalledTimes(1);
    }
  });

  it('takes a refused lock (a page that is not fullscreen) as advisory, and copes without the API', async () => {
    const orientation = installOrientation(() =>
      Promise.reject(new DOMException('not fullscreen', 'NotSupportedError')),
    );
    await expect(new WebOrientation().setAllowed(['portraitUp'])).resolves.toBeUndefined();
    // Shows that the lock was really tried and its rejection swallowed, not that the call was
    // skipped.
    expect(orientation.lock).toHaveBeenCalledTimes(1);
    Reflect.deleteProperty(screen, 'orientation');
    await expect(new WebOrientation().setAllowed(['portraitUp'])).resolves.toBeUndefined();
  });
});
