import { useEffect, useRef, useSyncExternalStore, type ComponentType } from 'react';
import { whenIdleAfterPaint } from './idle';

/**
 * An idle fetch waits for the screen drawn with its fonts, then for an idle moment (3 s at most;
 * where the browser has no idle callback, a moment after the screen is drawn).
 */
const IDLE_FETCH = { deadlineMs: 3000, noIdleCallbackDelayMs: 500, waitForFonts: true } as const;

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

  useEffect(() => (part.isLoaded ? undefined : whenIdleAfterPaint(() => void part.preload(), IDLE_FETCH)), [part]);

  return shown;
}
