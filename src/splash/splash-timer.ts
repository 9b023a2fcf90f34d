import { nowMs } from '../lib/clock';
import { randomIntInclusive } from '../lib/random';

export interface TimerClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: TimerClock = {
  now: nowMs,
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The splash's one-shot timer. Every restart counts from the previous start, so a delay that
 * arrives after the default timer started is measured from that start, not from its arrival.
 */
export class SplashTimer {
  private startedAtMs: number | undefined;
  private handle: unknown;
  private done = false;

  constructor(
    private readonly onFire: () => void,
    private readonly clock: TimerClock = systemClock,
  ) {}

  get fired(): boolean {
    return this.done;
  }

  restart(delayMs: number): void {
    if (this.done) return;
    const now = this.clock.now();
    let wait = delayMs;
    if (this.startedAtMs !== undefined) wait = Math.max(0, delayMs - (now - this.startedAtMs));
    this.startedAtMs = now;
    this.cancel();
    this.handle = this.clock.setTimeout(
      () => {
        this.handle = undefined;
        this.done = true;
        this.onFire();
      },
      Math.max(0, wait),
    );
  }

  cancel(): void {
    if (this.handle !== undefined) this.clock.clearTimeout(this.handle);
    this.handle = undefined;
  }
}

export interface DelaySource {
  listen(listener: (delayMs: number) => void): { cancel(): void };
}

export interface SplashSequenceOptions {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  /** The telemetry client's splash delays; absent when there is no client. */
  readonly delays: DelaySource | undefined;
  readonly onEnd: () => void;
  readonly clock?: TimerClock;
  readonly draw?: (min: number, max: number) => number;
}

/** From the gate's ready state to the end of the splash: the default delay, then remote ones. */
export class SplashSequence {
  private readonly timer: SplashTimer;
  private subscription: { cancel(): void } | undefined;
  private disposed = false;

  constructor(private readonly options: SplashSequenceOptions) {
    this.timer = new SplashTimer(() => this.end(), options.clock ?? systemClock);
  }

  start(): void {
    if (this.disposed) return;
    const draw = this.options.draw ?? randomIntInclusive;
    this.timer.restart(draw(this.options.minDelayMs, this.options.maxDelayMs));
    const subscription = this.options.delays?.listen((delayMs) => {
      if (!this.disposed) this.timer.restart(delayMs);
    });
    // The timer can only fire asynchronously, so it cannot have ended during listen().
    this.subscription = subscription;
  }

  /** The screen went away: nothing more fires and the stream is let go. */
  dispose(): void {
    this.disposed = true;
    this.timer.cancel();
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  private end(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    if (!this.disposed) this.options.onEnd();
  }
}
