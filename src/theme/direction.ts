import { createContext, useContext } from 'react';

export type TextDirection = 'ltr' | 'rtl';

/** The app's text direction, set once by the app root from the reader's locale. */
export const DirectionContext = createContext<TextDirection>('ltr');

export const useDirection = (): TextDirection => useContext(DirectionContext);
