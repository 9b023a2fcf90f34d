import type { DeviceOrientation, OrientationPort } from './port';

type LockType = 'any' | 'portrait';
interface LockableOrientation {
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
}

/** Uses the Screen Orientation API where it exists; browsers that refuse a lock (not fullscreen) are fine. */
export class WebOrientation implements OrientationPort {
  async setAllowed(orientations: readonly DeviceOrientation[]): Promise<void> {
    const screenOrientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
    if (!screenOrientation) return;
    const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
    try {
      if (portraitOnly && screenOrientation.lock) await screenOrientation.lock('portrait');
      else screenOrientation.unlock?.();
    } catch {
      // Desktop browsers and non-fullscreen pages reject locks; the request is advisory.
    }
  }
}
