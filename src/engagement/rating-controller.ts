import type { AppConfig } from '../config/types';
import type { PreferencesPort } from '../platform/preferences/port';

/** The rate-app prompt's bookkeeping: counts the app's launches in the preferences. */
export class RatingController {
  private started = false;

  constructor(private readonly preferences: PreferencesPort) {}

  startRating(config: AppConfig): void {
    if (this.started || !config.rating.enabled) return;
    this.started = true;
    void this.preferences
      .get('rateApp_launches')
      .then((raw) => this.preferences.set('rateApp_launches', String((Number(raw) || 0) + 1)))
      .catch(() => undefined);
  }

  /** Run after each frame of a page screen. */
  showRatePromptIfDue(): void {}
}
