/*
 * Runs the splash timer and the sequence built on it under fake timers, so that the end of a
 * splash can be checked to the millisecond. The timer cases replay a list of restarts and record
 * when the callback ran. The sequence cases call start, feed in delays through a stream or a
 * hand-made source, and step the clock until onEnd has run. The expected times rest on one rule: a
 * new delay is measured from the timer's previous start, not from its own arrival.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SingleSubscriptionStream } from '../lib/single-stream';
import { SplashSequence, SplashTimer, type TimerClock } from './splash-timer';

// Fake timers drive Date.now; the start time is not 0, as on a real clock.
const clock: TimerClock = {
  // Each member looks up its global when called. This object is built before beforeEach installs
  // the fakes, so storing Date.now itself here would keep the real clock.
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => vi.useRealTimers());

/**
 * No draw function is passed, so the default delay is really random; callers give min equal to max
 * to fix it.
 */
function sequence(min: number, max: number, delays?: SingleSubscriptionStream<number>) {
  const onEnd = vi.fn();
  const seq = new SplashSequence({ minDelayMs: min, maxDelayMs: max, delays, onEnd, clock });
  return { seq, onEnd };
}

/** Milliseconds from start until onEnd ran (stepping 1 ms), or undefined within the limit. */
function endsAfter(onEnd: ReturnType<typeof vi.fn>, limit = 10_000): number | undefined {
  // Counts from the moment of the call, so time advanced earlier in a test is not included.
  // Checking before stepping lets an end that has already happened report 0.
  for (let t = 0; t <= limit; t++) {
    if (onEnd.mock.calls.length > 0) return t;
    vi.advanceTimersByTime(1);
  }
  return undefined;
}

describe('SplashTimer', () => {
  // Both "at" and "endsAt" are measured from the start of the case. In the 500 ms case, the
  // restart at 1000 moves the reference point there; at 1500 the wait is 2000 - (1500 - 1000) =
  // 1500, which ends at 3000.
  it.each([
    { name: 'the first start waits the whole delay', steps: [{ at: 0, delay: 3000 }], endsAt: 3000 },
    {
      name: 'a value after the default start counts from that start',
      steps: [
        { at: 0, delay: 4000 },
        { at: 2500, delay: 3000 },
      ],
      endsAt: 3000,
    },
    {
      name: 'a value shorter than the time shown ends at once',
      steps: [
        { at: 0, delay: 4000 },
        { at: 2500, delay: 2000 },
      ],
      endsAt: 2500,
    },
    {
      name: 'two values 500 ms apart: the second counts from the first restart',
      steps: [
        { at: 0, delay: 4000 },
        { at: 1000, delay: 6000 },
        { at: 1500, delay: 2000 },
      ],
      endsAt: 1000 + 2000,
    },
    {
      name: 'a value of 0 ends at once',
      steps: [
        { at: 0, delay: 4000 },
        { at: 700, delay: 0 },
      ],
      endsAt: 700,
    },
  ])('$name', ({ steps, endsAt }) => {
    const fired: number[] = [];
    const start = Date.now();
    const timer = new SplashTimer(() => fired.push(Date.now() - start), clock);
    let elapsed = 0;
    for (const step of steps) {
      vi.advanceTimersByTime(step.at - elapsed);
      elapsed = step.at;
      timer.restart(step.delay);
    }
    vi.advanceTimersByTime(20_000);
    // A single entry also proves that replaced timeouts were cleared, since a leftover one would
    // call the callback again.
    expect(fired).toEqual([endsAt]);
  });

  it('ignores restarts once it has fired', () => {
    const onFire = vi.fn();
    const timer = new SplashTimer(onFire, clock);
    timer.restart(10);
    vi.advanceTimersByTime(10);
    timer.restart(10);
    vi.advanceTimersByTime(100);
    expect(onFire).toHaveBeenCalledTimes(1);
  });
});

describe('SplashSequence', () => {
  it('with min equal to max, the default delay is exactly that value', () => {
    const { seq, onEnd } = sequence(3000, 3000);
    seq.start();
    expect(endsAfter(onEnd)).toBe(3000);
  });

  it('draws the default delay from min to max inclusive', () => {
    const draw = vi.fn(() => 4200);
    const onEnd = vi.fn();
    new SplashSequence({ minDelayMs: 3000, maxDelayMs: 5000, delays: undefined, onEnd, clock, draw }).start();
    expect(draw).toHaveBeenCalledWith(3000, 5000);
    expect(endsAfter(onEnd)).toBe(4200);
  });

  it('a delay published before it subscribed counts from the default start', () => {
    const delays = new SingleSubscriptionStream<number>();
    delays.add(1000);
    const { seq, onEnd } = sequence(3000, 3000, delays);
    // start arms the default timer before it listens, so the waiting 1000 replaces the 3000. In
    // the opposite order the default would win.
    seq.start();
    expect(endsAfter(onEnd)).toBe(1000);
  });

  it('a delay that arrives while timing restarts the timer', () => {
    const delays = new SingleSubscriptionStream<number>();
    const { seq, onEnd } = sequence(3000, 3000, delays);
    seq.start();
    vi.advanceTimersByTime(2000);
    delays.add(8000);
    // 8000 less the 2000 already shown leaves 6000, counted from this call.
    expect(endsAfter(onEnd)).toBe(6000);
  });

  it('cancels its subscription when it ends, and values sent later change nothing', () => {
    let send: (v: number) => void = () => undefined;
    const cancel = vi.fn();
    const delays = {
      listen: (fn: (v: number) => void) => {
        send = fn;
        return { cancel };
      },
    };
    const onEnd = vi.fn();
    new SplashSequence({ minDelayMs: 100, maxDelayMs: 100, delays, onEnd, clock }).start();
    vi.advanceTimersByTime(100);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledTimes(1);
    // This source goes on delivering after cancel, so the value does reach the listener. The
    // sequence was not disposed; it is the timer's fired flag that makes the restart do nothing.
    send(5);
    vi.advanceTimersByTime(100);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('disposed before the timer fires: no end, and the subscription is cancelled', () => {
    const delays = new SingleSubscriptionStream<number>();
    const cancel = vi.fn();
    vi.spyOn(delays, 'listen').mockReturnValue({ cancel });
    const { seq, onEnd } = sequence(3000, 3000, delays);
    seq.start();
    vi.advanceTimersByTime(1000);
    seq.dispose();
    vi.advanceTimersByTime(10_000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(cancel).toHaveBeenCalled();
  });
});
