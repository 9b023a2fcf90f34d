import type { EmotionCache } from '@emotion/cache';

let loaded: EmotionCache | undefined;
let loading: Promise<EmotionCache> | undefined;

/**
 * The right-to-left style cache, whose code (a style flipper) loads only when a right-to-left
 * screen first draws a part with MUI, or when asked ahead of that.
 */
export function loadRtlStyleCache(): Promise<EmotionCache> {
  loading ??= import('./direction-cache').then(
    (m) => (loaded = m.styleCacheFor('rtl')!),
    (error: unknown) => {
      // A failed fetch is asked again by the next part that draws, not remembered.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The cache once loaded, else undefined. */
export const loadedRtlStyleCache = (): EmotionCache | undefined => loaded;
