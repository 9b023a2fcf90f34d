/*
 * Shares one StartupGate with the components below the provider. The context carries a reader
 * function kept in state, so it stays the same across renders, and the first read builds the gate.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';
import { StartupGate } from './startup-gate';

/**
 * The undefined default is how the hook recognises a missing provider.
 */
const StartupGateContext = createContext<(() => StartupGate) | undefined>(undefined);

/** Provides the gate above every screen; it is created when first read. */
export function StartupGateProvider({ children }: { children: ReactNode }) {
  const [read] = useState(() => {
    let gate: StartupGate | undefined;
    return () => (gate ??= new StartupGate());
  });
  return <StartupGateContext.Provider value={read}>{children}</StartupGateContext.Provider>;
}

export function useStartupGate(): StartupGate {
  const read = useContext(StartupGateContext);
  if (!read) throw new Error('useStartupGate must be used below StartupGateProvider');
  return read();
}
