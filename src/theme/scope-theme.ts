import { createContext, useContext } from 'react';
import type { AppTheme } from '../config/types';

/**
 * The built theme of the surrounding screen: the page's inside a page frame, the app's outside.
 * Parts drawn with MUI take their theme from here (see `MuiThemeScope`).
 */
export const ScopeThemeContext = createContext<AppTheme | undefined>(undefined);

export const useScopeTheme = (): AppTheme | undefined => useContext(ScopeThemeContext);
