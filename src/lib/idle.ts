// Work that can wait for a quiet moment: the first screen is drawn before it, never behind it.

interface IdleHold {
  readonly done: Promise<void>;
}

// While the first screen is being built and shown, idle moments are not spare: a warm-up run in one
// would be work (and files) in front of that screen.
let hold: IdleHold | undefined;

/**
 * Holds idle work back until `until` settles (or the returned release is called); what asks for an
 * idle moment meanwhile asks once the hold is over.
 */
export function holdIdleWork(until: Promise<unknown>): () => void {
  let release = () => {};
  const current: IdleHold = { done: new Promise<void>((resolve) => (release = resolve)) };
  hold = current;
  const end = () => {
    release();
    if (hold === current) hold = undefined;
  };
  void until.then(end, end);
  return end;
}

/**
 * Runs `task` when the main thread is next idle (after any hold), or `deadlineMs` after that at
 * the latest; the returned function cancels it if it has not run.
 */
export function whenIdle(task: () => void, deadlineMs?: number, noIdleCallbackDelayMs = 0): () => void {
  let cancelled = false;
  let handle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!cancelled) task();
  };
  const ask = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      handle = requestIdleCallback(run, deadlineMs === undefined ? undefined : { timeout: deadlineMs });
    } else timer = setTimeout(run, noIdleCallbackDelayMs);
  };
  if (hold) void hold.done.then(ask);
  else ask();
  return () => {
    cancelled = true;
    if (handle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
    clearTimeout(timer);
  };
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
