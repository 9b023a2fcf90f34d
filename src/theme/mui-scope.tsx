import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { useDirection } from './direction';
import { toMuiTheme, type MuiThemeSource } from './mui-theme';
import { loadedRtlStyleCache, loadRtlStyleCache } from './rtl-style-cache';
import { useScopeTheme } from './scope-theme';

/**
 * Draws MUI content with the surrounding screen's theme (or `theme`) in the app's direction, with
 * the right-to-left style cache where the direction needs it. Only parts that render MUI use it,
 * so screens drawn with plain elements load none of MUI's code.
 */
export function MuiThemeScope({ theme, children }: { theme?: MuiThemeSource | undefined; children: ReactNode }) {
  const direction = useDirection();
  const scoped = useScopeTheme();
  const source = theme ?? scoped;
  // Outside any screen (a part drawn on its own) MUI keeps its own defaults.
  const content = source ? <ThemeProvider theme={toMuiTheme(source, direction)}>{children}</ThemeProvider> : children;
  return direction === 'ltr' ? content : <RtlStyles>{content}</RtlStyles>;
}

/** Draws its content once the right-to-left cache is in (at once after the first time). */
function RtlStyles({ children }: { children: ReactNode }) {
  const [cache, setCache] = useState<EmotionCache | 'failed' | undefined>(loadedRtlStyleCache);
  useEffect(() => {
    if (cache) return;
    let live = true;
    loadRtlStyleCache().then(
      (loaded) => live && setCache(loaded),
      // Without the flipping code the part still draws, with its sides as written, rather than never.
      () => live && setCache('failed'),
    );
    return () => {
      live = false;
    };
  }, [cache]);
  if (!cache) return null;
  return cache === 'failed' ? children : <CacheProvider value={cache}>{children}</CacheProvider>;
}
