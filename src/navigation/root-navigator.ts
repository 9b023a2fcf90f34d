import { createContext, useContext } from 'react';
import type { Navigator } from './navigator';

/** The app's one navigator, reachable from code outside any screen (dialogs, the promo layer). */
export const RootNavigatorContext = createContext<Navigator | undefined>(undefined);

export function useRootNavigator(): Navigator {
  const navigator = useContext(RootNavigatorContext);
  if (!navigator) throw new Error('useRootNavigator must be used inside AppRoot');
  return navigator;
}
