import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { AppRoute, BackGuard, Navigator } from './navigator';
import type { Closable } from './screen-holders';

interface RouteContextValue {
  readonly navigator: Navigator;
  readonly route: AppRoute;
  /** True while this route is the one on top. */
  readonly isCurrent: boolean;
}

const RouteContext = createContext<RouteContextValue | undefined>(undefined);

export function useRouteContext(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useRouteContext must be used inside a route');
  return value;
}

export const useNavigator = (): Navigator => useRouteContext().navigator;

/** Registers a back guard for the enclosing route; lower `order` is asked first. */
export function useBackGuard(guard: BackGuard, order: number): void {
  const { navigator, route } = useRouteContext();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => navigator.addBackGuard(route.id, () => latest.current(), order), [navigator, route.id, order]);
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

function RouteLayer({ navigator, route, isCurrent, visible, index }: RouteLayerProps) {
  // Built once when pushed; kept mounted (with its state) while routes lie above it.
  const content = useRef<ReactNode>(null);
  if (content.current === null) content.current = route.build();
  return (
    <RouteContext.Provider value={{ navigator, route, isCurrent }}>
      <div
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
