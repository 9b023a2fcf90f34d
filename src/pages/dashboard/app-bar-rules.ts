import type { Color } from '../../config/types';
import { isOpaque } from '../../lib/color';
import { TOOLBAR_HEIGHT_PX } from '../frame/frame-rules';

export const SCROLLED_APP_BAR_ELEVATION = 4;

/** How far the header has moved up: the list's offset, up to the header's own height. */
export const headerShift = (scrollTop: number, headerExtent: number): number =>
  Math.min(Math.max(0, scrollTop), Math.max(0, headerExtent));

/**
 * The part of the toolbar still in view, over its height. The status bar stays over the top of
 * the screen, so the toolbar starts leaving the view with the first pixel the header moves.
 */
export function toolbarOpacity(shift: number, toolbarHeight = TOOLBAR_HEIGHT_PX): number {
  return Math.min(1, Math.max(0, (toolbarHeight - shift) / toolbarHeight));
}

/** No shadow until cards have scrolled under the header; none at all with a see-through primary. */
export function dashboardAppBarElevation(scrollTop: number, headerExtent: number, primary: Color): number {
  if (scrollTop <= headerExtent) return 0;
  return isOpaque(primary) ? SCROLLED_APP_BAR_ELEVATION : 0;
}
