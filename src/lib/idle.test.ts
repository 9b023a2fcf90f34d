import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdleAfterPaint } from './idle';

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
