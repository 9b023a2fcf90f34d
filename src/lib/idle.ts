// Work that can wait for a quiet moment: the first screen is drawn before it, never behind it.

/** Runs `task` when the main thread is next idle, or after `deadlineMs` at the latest. */
export function whenIdle(task: () => void, deadlineMs: number, noIdleCallbackDelayMs = 0): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: deadlineMs });
  else setTimeout(task, noIdleCallbackDelayMs);
}

export interface AfterPaintOptions {
  /** How long the task may wait for an idle main thread once the frame is drawn. */
  readonly deadlineMs: number;
  /** Where the browser has no idle callback: how long after the frame the task runs. */
  readonly noIdleCallbackDelayMs?: number;
  /** Text waiting for its web font has not painted yet: wait for the page's fonts first. */
  readonly waitForFonts?: boolean;
}

/**
 * Runs `task` once the browser is idle after the next frame has been painted; the returned function
 * cancels it if it has not run.
 */
export function whenIdleAfterPaint(task: () => void, options: AfterPaintOptions): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  const whenQuiet = () => whenIdle(run, options.deadlineMs, options.noIdleCallbackDelayMs);
  // The fonts are asked about only once the frame is drawn: asking works out the page's styles,
  // which during a screen's first render means a whole style pass out of turn.
  const afterPaint = () => {
    const fonts = options.waitForFonts && typeof document !== 'undefined' ? document.fonts : undefined;
    if (fonts) void fonts.ready.then(whenQuiet, whenQuiet);
    else whenQuiet();
  };
  // A task queued from a frame callback runs after that frame is painted.
  const queueAfterPaint = () => setTimeout(afterPaint, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(queueAfterPaint);
  else queueAfterPaint();
  return () => {
    cancelled = true;
  };
}
