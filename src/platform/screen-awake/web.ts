import type { ScreenAwakeHold, ScreenAwakePort } from './port';

/** A browser tab follows the device's own screen timeout. */
export class NoScreenAwake implements ScreenAwakePort {
  hold(): ScreenAwakeHold {
    return { release: () => undefined };
  }
}
