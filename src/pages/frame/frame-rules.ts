import type { AppConfig, AppTheme, PageConfig } from '../../config/types';
import { isOpaque } from '../../lib/color';

export const TOOLBAR_HEIGHT_PX = 56;
/** The status bar's height where the platform reports one (phones in full-screen web views). */
export const STATUS_BAR_INSET = 'env(safe-area-inset-top, 0px)';
/** The app bar area: the toolbar plus the status bar above it. */
export const APP_BAR_AREA_HEIGHT = `calc(${TOOLBAR_HEIGHT_PX}px + ${STATUS_BAR_INSET})`;
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** The page's own theme, else the app's. */
export const pageTheme = (page: PageConfig, config: AppConfig): AppTheme => page.theme ?? config.theme;

/** A see-through primary colour casts no shadow. */
export const appBarElevation = (theme: AppTheme): number =>
  isOpaque(theme.primaryColor) ? DEFAULT_APP_BAR_ELEVATION : 0;

export const showsLeading = (page: PageConfig): boolean => page.leadingButton !== 'none';

export const hasDrawer = (page: PageConfig): boolean => page.leadingButton === 'drawer';
