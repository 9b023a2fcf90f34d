import { createContext, useContext } from 'react';
import type { AppTheme } from '../../config/types';

/** The frame's drawer, as the app bar's leading button sees it. */
export interface FrameDrawer {
  readonly hasDrawer: boolean;
  open(): void;
}

export const FrameDrawerContext = createContext<FrameDrawer>({ hasDrawer: false, open: () => undefined });

export const useFrameDrawer = (): FrameDrawer => useContext(FrameDrawerContext);

/** The theme the frame picked for its page (the page's own, else the app's). */
export const FrameThemeContext = createContext<AppTheme | undefined>(undefined);

export function useFrameTheme(): AppTheme {
  const theme = useContext(FrameThemeContext);
  if (!theme) throw new Error('useFrameTheme must be used inside PageFrame');
  return theme;
}
