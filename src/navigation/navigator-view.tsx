import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AppRoute, BackGuard, Navigator } from './navigator';
import type { Closable } from './screen-holders';

interface RouteContextValue {
  readonly navigator: Navigator;
  readonly route: AppRoute;
}

// Whether a route is on top lives apart from the route itself: a screen covered or uncovered
// re-renders only what asks for it, not every card that holds the navigator.
const RouteContext = createContext<RouteContextValue | undefined>(undefined);
const CurrentRouteContext = createContext(false);

export function useRouteContext(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useRouteContext must be used inside a route');
  return value;
}

/** True while the enclosing route is the one on top. */
export const useIsCurrentRoute = (): boolean => useContext(CurrentRouteContext);

export const useNavigator = (): Navigator => useRouteContext().navigator;

/** Registers a back guard for the enclosing route; lower `order` is asked first. */
export function useBackGuard(guard: BackGuard, order: number): void {
  const { navigator, route } = useRouteContext();
  const latest = useRef(guard);
  latest.current = guard;
  // From the commit on, not after the paint: a back pressed as the part appears is already its own.
  useLayoutEffect(() => navigator.addBackGuard(route.id, () => latest.current(), order), [navigator, route.id, order]);
}

/**
 * A holder that belongs to the enclosing screen: made on first use (`create` runs once per route
 * and key) and closed when the navigator removes the route.
 */
export function useScreenHolder<T extends Closable>(key: unknown, create: () => T): T {
  return useRouteContext().route.holders.get(key, create);
}

interface RouteLayerProps {
  readonly navigator: Navigator;
  readonly route: AppRoute;
  readonly isCurrent: boolean;
  readonly visible: boolean;
  readonly index: number;
}

/**
 * Marks where the keyboard starts on a newly opened screen: "content" (a document the keys should
 * scroll at once) wins over "heading" (the screen's title).
 */
export const FOCUS_ON_OPEN = 'data-focus-on-open';

/** How long a screen whose parts are still loading is watched for its focus target. */
const FOCUS_TARGET_WAIT_MS = 3000;

/** The screen's start for the keyboard, skipping parts hidden inside it (a faded-out layer). */
function focusTarget(layer: HTMLElement): HTMLElement | undefined {
  const shown = (element: Element) => {
    for (let node: Element | null = element; node && node !== layer; node = node.parentElement) {
      if (node.hasAttribute('inert') || node.getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  };
  const first = (kind: string) => [...layer.querySelectorAll<HTMLElement>(`[${FOCUS_ON_OPEN}="${kind}"]`)].find(shown);
  return first('content') ?? first('heading');
}

/** Focuses the screen's start, waiting a little for parts that are still being built. */
function watchForFocusTarget(layer: HTMLElement): () => void {
  const attempt = () => {
    const active = document.activeElement;
    if (active && layer.contains(active)) return true;
    // The reader moved on already (a dialog above): leave the focus there. A control of the screen
    // below, now inert, does not count.
    if (active && active !== document.body && !active.closest('[inert]')) return true;
    const target = focusTarget(layer);
    target?.focus({ preventScroll: true });
    return target !== undefined;
  };
  if (attempt() || typeof MutationObserver === 'undefined') return () => undefined;
  const observer = new MutationObserver(() => {
    if (attempt()) stop();
  });
  const timer = setTimeout(() => stop(), FOCUS_TARGET_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(layer, { childList: true, subtree: true });
  return stop;
}

/**
 * Runs `task` once the next frame has been drawn (a task queued from its animation frame); the
 * returned function cancels it if it has not run.
 */
function afterNextFrame(task: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  const queue = () => setTimeout(run, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(queue);
  else queue();
  return () => {
    cancelled = true;
  };
}

/**
 * Focuses a newly opened screen's start once its first frame is drawn: focusing needs the
 * screen's layout, and asking for it in the commit would work out a whole new screen's layout out
 * of turn, inside the task that builds it, where the frame works it out anyway.
 */
function focusOnOpen(layer: HTMLElement): () => void {
  let stopWatching: () => void = () => undefined;
  const cancel = afterNextFrame(() => {
    stopWatching = watchForFocusTarget(layer);
  });
  return () => {
    cancel();
    stopWatching();
  };
}

/**
 * Focus follows the screens: a screen that opens takes the focus at its start, and a screen that
 * comes back into view gives it to the control last focused in it (the card that opened the page
 * just closed). Overlay routes (dialogs) place their own focus.
 */
function useRouteFocus(layer: HTMLDivElement | null, isCurrent: boolean, fullScreenPage: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);

  useEffect(() => {
    if (!layer) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    layer.addEventListener('focusin', remember);
    return () => layer.removeEventListener('focusin', remember);
  }, [layer]);

  useEffect(() => {
    if (!layer) return;
    if (!isCurrent) return;
    const returning = shownBefore.current;
    shownBefore.current = true;
    if (layer.contains(document.activeElement)) return;
    const previous = lastFocused.current;
    if (returning && previous?.isConnected && layer.contains(previous)) {
      previous.focus({ preventScroll: true });
      if (document.activeElement === previous) return;
      // A modal above the whole app (an ad shown as the reader came back) has made it inert: the
      // control gets the focus once that is lifted, unless the reader has put it somewhere since.
      const blocker = previous.closest<HTMLElement>('[inert]');
      if (blocker && !layer.contains(blocker)) return focusWhenLifted(blocker, previous);
    }
    if (fullScreenPage) return focusOnOpen(layer);
  }, [layer, isCurrent, fullScreenPage]);
}

/** Focuses `target` once `blocker` is no longer inert, if the focus is nowhere by then. */
function focusWhenLifted(blocker: HTMLElement, target: HTMLElement): () => void {
  if (typeof MutationObserver === 'undefined') return () => undefined;
  const observer = new MutationObserver(() => {
    if (blocker.inert) return;
    observer.disconnect();
    const active = document.activeElement;
    if ((active === null || active === document.body) && target.isConnected) target.focus({ preventScroll: true });
  });
  observer.observe(blocker, { attributes: true, attributeFilter: ['inert'] });
  return () => observer.disconnect();
}

function RouteLayer({ navigator, route, isCurrent, visible, index }: RouteLayerProps) {
  // Built once when pushed; kept mounted (with its state) while routes lie above it.
  const content = useRef<ReactNode>(null);
  if (content.current === null) content.current = route.build();
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  useRouteFocus(layer, isCurrent, route.fullScreenPage);
  const context = useMemo(() => ({ navigator, route }), [navigator, route]);
  return (
    <RouteContext.Provider value={context}>
      <CurrentRouteContext.Provider value={isCurrent}>
        <div
          ref={setLayer}
          data-route={route.name ?? ''}
          data-route-id={route.id}
          aria-hidden={visible ? undefined : true}
          inert={isCurrent ? undefined : true}
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: index,
            visibility: visible ? 'visible' : 'hidden',
            overflow: 'hidden',
          }}
        >
          {content.current}
        </div>
      </CurrentRouteContext.Provider>
    </RouteContext.Provider>
  );
}

/** Draws the navigator's stack: every route stays mounted; only the top page (and overlays above it) shows. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const stack = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.stack,
    () => navigator.stack,
  );
  // The topmost full-screen page and anything above it are visible.
  let firstVisible = stack.length - 1;
  while (firstVisible > 0 && !stack[firstVisible]?.fullScreenPage) firstVisible--;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {stack.map((route, index) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          route={route}
          index={index}
          visible={index >= firstVisible}
          isCurrent={index === stack.length - 1}
        />
      ))}
    </div>
  );
}
