import type { AppConfig, RatingConfig } from '../config/types';
import { errorMessage } from '../lib/error-text';
import { nowMs as wallClock } from '../lib/clock';
import { StateHolder } from '../lib/state-holder';
import type { LogOutlets } from '../platform/logs/port';
import type { PreferencesPort } from '../platform/preferences/port';
import {
  DAY_MS,
  RATE_PREFERENCE_KEYS,
  applyRateEvent,
  isPromptDue,
  loadRateState,
  storedRateEntries,
  type RateEvent,
  type RateRules,
  type RateState,
} from './rate-conditions';

export const RATE_DIALOG_TITLE = 'Rate app';
export const RATE_DIALOG_DEFAULT_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";
export const RATE_BUTTONS = { rate: 'RATE', later: 'MAYBE LATER', no: 'NO THANKS' } as const;

export type RateButton = keyof typeof RATE_BUTTONS;

export type RatePromptState =
  { readonly kind: 'closed' } | { readonly kind: 'open'; readonly title: string; readonly message: string };

/** The screen a check runs for; a screen that has left the tree cannot hold a dialog. */
export interface RateCheckScreen {
  isAttached(): boolean;
}

export interface RatingDependencies {
  readonly preferences: PreferencesPort;
  readonly logs: LogOutlets;
  readonly openStoreListing: (storeId: string) => Promise<void>;
  readonly now?: () => number;
}

const LOG_NAME = 'RateApp';
const CLOSED: RatePromptState = { kind: 'closed' };

class RatePromptHolder extends StateHolder<RatePromptState> {
  constructor() {
    super(CLOSED);
  }
  set(next: RatePromptState): void {
    this.setState(next);
  }
}

/**
 * The rate-app prompt: three stored conditions, checked after each page frame, and a dialog whose
 * buttons record the choice. A preference store that fails while loading keeps the prompt away.
 */
export class RatingController {
  private config: RatingConfig | undefined;
  private rules: RateRules | undefined;
  private conditions: RateState | undefined;
  private ready = false;
  private writes: Promise<void> = Promise.resolve();
  private readonly dialog = new RatePromptHolder();
  private readonly now: () => number;

  constructor(private readonly deps: RatingDependencies) {
    this.now = deps.now ?? wallClock;
  }

  /** What the dialog host draws. */
  get prompt(): StateHolder<RatePromptState> {
    return this.dialog;
  }

  /** True once the stored conditions have been loaded. */
  get isReady(): boolean {
    return this.ready;
  }

  get state(): RateState | undefined {
    return this.conditions;
  }

  /** Called once by the app root; loads the stored state without being waited for. */
  startRating(config: AppConfig): void {
    if (this.config) return;
    this.config = config.rating;
    this.rules = {
      firstWaitMs: config.rating.minimumDays * DAY_MS,
      // The reminder wait is 1 day in every configuration so far; a generated value would go here.
      reminderWaitMs: Math.max(0, config.rating.remindDays) * DAY_MS,
      minimumLaunches: 0,
    };
    // A switched-off prompt neither counts launches nor shows.
    if (!config.rating.enabled) return;
    void this.load().catch((error: unknown) =>
      this.log(`Rate prompt state could not be loaded: ${errorMessage(error)}`),
    );
  }

  /**
   * Run once after each frame a page screen drew: shows the dialog when the state is loaded and
   * every condition holds. While the dialog is up, further checks leave it alone.
   */
  showRatePromptIfDue(screen: RateCheckScreen = { isAttached: () => true }): void {
    const { rules, conditions, config } = this;
    if (!this.ready || !rules || !conditions || !config) return;
    if (this.dialog.state.kind === 'open') return;
    if (!isPromptDue(conditions, this.now(), rules)) return;
    this.send('dialogOpened');
    if (!screen.isAttached()) {
      this.send('later');
      return;
    }
    this.dialog.set({ kind: 'open', title: RATE_DIALOG_TITLE, message: config.message || RATE_DIALOG_DEFAULT_MESSAGE });
  }

  /** A button of the dialog: records the choice, closes, and for "RATE" opens the store listing. */
  async press(button: RateButton): Promise<void> {
    if (this.dialog.state.kind !== 'open' || !this.config) return;
    const storeId = this.config.storeId;
    // The choice is taken at once, so a second tap finds the dialog closed.
    const written = this.send(button);
    this.dialog.set(CLOSED);
    await written;
    if (button === 'rate') await this.deps.openStoreListing(storeId);
  }

  /** Closed without a button (outside tap, back, Escape, its screen gone): counts as "MAYBE LATER". */
  async dismiss(): Promise<void> {
    if (this.dialog.state.kind !== 'open') return;
    this.dialog.set(CLOSED);
    await this.send('later');
  }

  private async load(): Promise<void> {
    const rules = this.rules as RateRules;
    const { preferences } = this.deps;
    // Read in the order of the condition table.
    const minimumDate = await preferences.get(RATE_PREFERENCE_KEYS.minimumDate);
    const launches = await preferences.get(RATE_PREFERENCE_KEYS.launches);
    const doNotOpenAgain = await preferences.get(RATE_PREFERENCE_KEYS.doNotOpenAgain);
    const loaded = loadRateState({ minimumDate, launches, doNotOpenAgain }, this.now(), rules);
    for (const key of loaded.rejected) this.log(`Stored ${key} has the wrong type; its default is used`);
    this.conditions = loaded.state;
    await this.send('initialised');
    this.ready = true;
  }

  /** Applies an event; a change writes all three values, queued behind earlier writes. */
  private send(event: RateEvent): Promise<void> {
    const before = this.conditions;
    if (!before || !this.rules) return this.writes;
    const after = applyRateEvent(before, event, this.now(), this.rules);
    if (after === before) return this.writes;
    this.conditions = after;
    const initial = event === 'initialised';
    const write = this.writes.then(async () => {
      for (const [key, value] of storedRateEntries(after)) await this.deps.preferences.set(key, value);
    });
    // Loading fails with its first write; afterwards a failed write only costs persistence.
    this.writes = write.catch((error: unknown) => {
      if (!initial) this.log(`Rate prompt state could not be stored: ${errorMessage(error)}`);
    });
    return initial ? write : this.writes;
  }

  private log(message: string): void {
    this.deps.logs.developer(message, LOG_NAME);
  }
}
