import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { DeviceOrientation, OrientationPort } from './port';

type Rule = 'portrait' | 'any';

const ruleFor = (orientations: readonly DeviceOrientation[]): Rule =>
  orientations.length > 0 && orientations.every((o) => o === 'portraitUp' || o === 'portraitDown') ? 'portrait' : 'any';

/**
 * Capacitor ScreenOrientation. The activity starts with the manifest's full-sensor rotation, which is
 * what "every orientation" asks for, so nothing is called until a route needs upright. Android's
 * lock has no upright-both-ways mode: upright is the natural portrait.
 */
export class CapacitorOrientation implements OrientationPort {
  private applied: Rule = 'any';

  constructor(private readonly plugin: Pick<ScreenOrientationPlugin, 'lock' | 'unlock'> = ScreenOrientation) {}

  async setAllowed(orientations: readonly DeviceOrientation[]): Promise<void> {
    const rule = ruleFor(orientations);
    if (rule === this.applied) return;
    this.applied = rule;
    if (rule === 'portrait') await this.plugin.lock({ orientation: 'portrait' });
    else await this.plugin.unlock();
  }
}
