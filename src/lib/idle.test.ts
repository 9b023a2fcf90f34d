import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdIdleWork, whenIdle, whenIdleAfterPaint } from './idle';

const FETCH = { deadlineMs: 3000, waitForFonts: true };

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(document, 'fonts');
});

describe('whenIdleAfterPaint', () => {
  it('runs once the browser is idle after the next frame, not before; a cancelled task never runs', async () => {
    vi.useFakeTimers();
    const idle: { run: () => void; timeout: number | undefined }[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) =>
      idle.push({ run, timeout: options?.timeout }),
    );
    let fontsLoaded = () => {};
    const ready = new Promise<void>((resolve) => (fontsLoaded = resolve));
    Object.defineProperty(document, 'fonts', { value: { ready }, configurable: true });
    const task = vi.fn();
    const cancelled = vi.fn();
    whenIdleAfterPaint(task, FETCH);
    whenIdleAfterPaint(cancelled, FETCH)();
    const fontless = vi.fn();
    whenIdleAfterPaint(fontless, { deadlineMs: 2000 });
    await vi.runAllTimersAsync();
    // Not while the fonts are still coming, unless the task does not wait for them.
    for (const { run } of idle.splice(0)) run();
    expect(task).not.toHaveBeenCalled();
    expect(fontless).toHaveBeenCalledTimes(1);
    fontsLoaded();
    await vi.runAllTimersAsync();
    // Idle time is asked for, with a deadline, once the frame is drawn.
    expect(idle.length).toBeGreaterThanOrEqual(2);
    expect(idle.every((i) => i.timeout === 3000)).toBe(true);
    expect(task).not.toHaveBeenCalled();
    for (const { run } of idle) run();
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('asks about the fonts only once the frame is drawn, never during the render that queues it', async () => {
    vi.useFakeTimers();
    let asked = 0;
    Object.defineProperty(document, 'fonts', {
      value: {
        get ready() {
          asked++;
          return Promise.resolve();
        },
      },
      configurable: true,
    });
    const task = vi.fn();
    whenIdleAfterPaint(task, FETCH);
    expect(asked).toBe(0);
    await vi.runAllTimersAsync();
    expect(asked).toBe(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe('whenIdle under a hold', () => {
  /** Idle callbacks the test runs itself, with the deadline each was asked with. */
  function idleQueue() {
    const asked: { run: () => void; timeout: number | undefined }[] = [];
    const cancelled: number[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) =>
      asked.push({ run, timeout: options?.timeout }),
    );
    vi.stubGlobal('cancelIdleCallback', (handle: number) => cancelled.push(handle));
    return { asked, cancelled };
  }

  it('asks for idle time only once the hold settles, with the deadline counted from then', async () => {
    const { asked } = idleQueue();
    let shown = () => {};
    holdIdleWork(new Promise<void>((resolve) => (shown = resolve)));
    const task = vi.fn();
    whenIdle(task, 5000);
    const dropped = vi.fn();
    whenIdle(dropped)();
    await Promise.resolve();
    expect(asked).toEqual([]);
    shown();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]?.timeout).toBe(5000);
    asked[0]?.run();
    expect(task).toHaveBeenCalledTimes(1);
    // Over: the next ask is made at once.
    whenIdle(task);
    expect(asked).toHaveLength(2);
    expect(asked[1]?.timeout).toBeUndefined();
    expect(dropped).not.toHaveBeenCalled();
  });

  it('a released hold lets the work through; a task cancelled once asked for is taken back', async () => {
    const { asked, cancelled } = idleQueue();
    const release = holdIdleWork(new Promise<void>(() => {}));
    const task = vi.fn();
    whenIdle(task);
    release();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    const cancel = whenIdle(task);
    cancel();
    expect(cancelled).toEqual([2]);
    for (const { run } of asked) run();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
