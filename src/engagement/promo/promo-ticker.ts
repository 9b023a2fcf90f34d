export const PROMO_PERIOD_MS = 300_000; // 5 minutes

export const TICKER_RUNNING_ERROR = 'Timer is already running! Use stop() to stop it before restarting.';

/** Posts one tick per period to the UI loop; it counts time and touches no state. */
export interface PromoTicker {
  readonly isRunning: boolean;
  /** Fails when already running. */
  start(periodMs: number, onTick: () => void): void;
  stop(): void;
}

/**
 * The ticker as a plain interval on the UI loop. A worker of its own would buy nothing here:
 * its timers are throttled in the background just the same, and it would escape fake clocks.
 */
export class IntervalTicker implements PromoTicker {
  private handle: ReturnType<typeof setInterval> | undefined;

  get isRunning(): boolean {
    return this.handle !== undefined;
  }

  start(periodMs: number, onTick: () => void): void {
    if (this.handle !== undefined) throw new Error(TICKER_RUNNING_ERROR);
    this.handle = setInterval(onTick, periodMs);
  }

  stop(): void {
    clearInterval(this.handle);
    this.handle = undefined;
  }
}
