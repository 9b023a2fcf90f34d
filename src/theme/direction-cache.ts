import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

let rtlCache: EmotionCache | undefined;

/**
 * The style cache for a text direction: right-to-left layouts flip physical sides (margins,
 * paddings, left/right offsets) in every style; left-to-right keeps the default cache.
 */
export function styleCacheFor(direction: 'ltr' | 'rtl'): EmotionCache | undefined {
  if (direction === 'ltr') return undefined;
  rtlCache ??= createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
  return rtlCache;
}
