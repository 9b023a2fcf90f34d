import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { CROSS_FADE_MS } from './frame-rules';

const layer = (shown: boolean) =>
  ({
    position: 'absolute',
    inset: 0,
    opacity: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    // Hidden only once faded out.
    transition: shown
      ? `opacity ${CROSS_FADE_MS}ms linear`
      : `opacity ${CROSS_FADE_MS}ms linear, visibility 0s linear ${CROSS_FADE_MS}ms`,
  }) as const;

/**
 * Fades between the page body and the search results in 200 ms. Both stay mounted (a web view
 * keeps its page); the one fading out cannot take the focus.
 */
export function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Box sx={layer(!showSecond)} inert={showSecond ? true : undefined} aria-hidden={showSecond ? true : undefined}>
        {first}
      </Box>
      <Box sx={layer(showSecond)} inert={showSecond ? undefined : true} aria-hidden={showSecond ? undefined : true}>
        {second}
      </Box>
    </Box>
  );
}
