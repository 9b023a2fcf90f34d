import { KeepAwake, type KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { ScreenAwakeHold, ScreenAwakePort } from './port';

/**
 * Counts holds over the keep-awake plugin: a chapter and the sub-page opened from it each hold
 * one, and the screen may dim only once the last is released.
 */
export class CapacitorScreenAwake implements ScreenAwakePort {
  private holds = 0;

  constructor(
    private readonly plugin: Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'> = KeepAwake,
    private readonly onError: (error: unknown) => void = () => undefined,
  ) {}

  hold(): ScreenAwakeHold {
    if (this.holds++ === 0) this.plugin.keepAwake().catch(this.onError);
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        if (--this.holds === 0) this.plugin.allowSleep().catch(this.onError);
      },
    };
  }
}
