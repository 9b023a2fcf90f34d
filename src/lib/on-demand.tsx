import { useEffect, useRef, useSyncExternalStore, type ComponentType } from 'react';

/** How long an idle fetch may wait for the browser to be idle before it runs anyway. */
const IDLE_DEADLINE_MS = 3000;
/** Where the browser has no idle callback: a moment after the screen is drawn. */
const NO_IDLE_CALLBACK_DELAY_MS = 500;

/**
 * A part of a screen that is not on it until the reader asks for it (a drawer, a menu, search
 * results): its code is fetched on first use, or before that when the browser is idle after the
 * screen is drawn, so the first use rarely waits for it.
 */
export interface OnDemandPart<P> {
  /** Draws the part once its code is in, nothing before (see useOnDemand). */
  readonly Component: ComponentType<P>;
  readonly isLoaded: boolean;
  /** Fetches the code unless it is in or on its way. Never rejects: a failure is forgotten, so the next call tries again. */
  preload(): Promise<{ ok: true } | { ok: false; error: unknown }>;
  subscribe(listener: () => void): () => void;
}

export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemandPart<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<{ ok: true } | { ok: false; error: unknown }> | undefined;
  const listeners = new Set<() => void>();
  function OnDemandComponent(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : null;
  }
  return {
    Component: OnDemandComponent,
    get isLoaded() {
      return loaded !== undefined;
    },
    preload() {
      if (loaded) return Promise.resolve({ ok: true });
      pending ??= load().then(
        (component) => {
          loaded = component;
          for (const listener of [...listeners]) listener();
          return { ok: true } as const;
        },
        (error: unknown) => {
          pending = undefined;
          return { ok: false, error } as const;
        },
      );
      return pending;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * Runs `task` once the browser is idle after the next frame is drawn with the page's fonts; the
 * returned function cancels it if it has not run.
 */
export function whenIdleAfterPaint(task: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  // A task queued from a frame callback runs after that frame is painted.
  const afterPaint = () =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_DEADLINE_MS });
      else setTimeout(run, NO_IDLE_CALLBACK_DELAY_MS);
    }, 0);
  const nextFrame = () => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterPaint);
    else afterPaint();
  };
  // Text waiting for its web font has not painted yet.
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts) void fonts.ready.then(nextFrame, nextFrame);
  else nextFrame();
  return () => {
    cancelled = true;
  };
}

/**
 * Whether to draw the part's `Component`: from the first time it is `wanted` on (it stays, so it
 * can play its closing transition), as soon as its code is in. Its code is fetched when it is
 * wanted, and at idle after the screen is drawn. `onFailed` hears of a fetch that failed while it
 * was wanted (the owner then stops wanting it, so the next request tries again).
 */
export function useOnDemand<P>(part: OnDemandPart<P>, wanted: boolean, onFailed: (error: unknown) => void): boolean {
  const kept = useRef(false);
  if (wanted) kept.current = true;
  const keep = kept.current;
  const shown = useSyncExternalStore(
    part.subscribe,
    () => keep && part.isLoaded,
    () => keep && part.isLoaded,
  );
  const failed = useRef(onFailed);
  failed.current = onFailed;

  useEffect(() => {
    if (!wanted) return;
    let current = true;
    void part.preload().then((result) => {
      if (!result.ok && current) failed.current(result.error);
    });
    return () => {
      current = false;
    };
  }, [part, wanted]);

  useEffect(() => (part.isLoaded ? undefined : whenIdleAfterPaint(() => void part.preload())), [part]);

  return shown;
}
