import { createContext, useContext, useEffect } from 'react';

// A no-op outside a card grid.
export const KeepAliveContext = createContext<() => void>(() => undefined);

/**
 * Asks the enclosing grid slot to keep this card built while it is scrolled out of view, so its
 * state (a loaded native ad) survives.
 */
export function useKeepAlive(): void {
  const request = useContext(KeepAliveContext);
  useEffect(() => request(), [request]);
}
