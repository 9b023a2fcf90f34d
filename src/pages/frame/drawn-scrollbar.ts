/**
 * A vertical scroller whose scrollbar stays drawn instead of fading out like an overlay bar.
 * No scrollbar-width: Chromium ignores these styles when it is set.
 */
export const drawnScrollbarSx = {
  overflowY: 'scroll',
  '&::-webkit-scrollbar': { width: 6 },
  '&::-webkit-scrollbar-thumb': { backgroundColor: 'rgba(0, 0, 0, 0.35)', borderRadius: 3 },
} as const;
