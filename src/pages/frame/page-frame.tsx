import { Box } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, useState, type ReactNode } from 'react';
import type { PageConfig } from '../../config/types';
import { toCss } from '../../lib/color';
import { errorText } from '../../lib/error-text';
import { onDemand, useOnDemand } from '../../lib/on-demand';
import { useBackGuard } from '../../navigation/navigator-view';
import { BACK_GUARD_ORDER } from './back-guard-order';
import { BannerSlot } from '../../ads/banner-slot';
import { useServices } from '../../services/context';
import { useDirection } from '../../theme/direction';
import { toMuiTheme } from '../../theme/mui-theme';
import { ScopeThemeContext } from '../../theme/scope-theme';
import { FrameDrawerContext, FrameThemeContext, type FrameDrawer } from './frame-context';
import { hasDrawer, pageTheme } from './frame-rules';
import { useAfterFrameRateCheck } from './use-rate-check';

// Off screen until the reader opens it: its code (MUI's drawer, modal and slide) comes then, or at idle.
const appDrawer = onDemand(() => import('../drawer/app-drawer').then((m) => m.AppDrawer));

/**
 * The outer layers every page screen shares: the after-frame rate check, the page's theme, the
 * accessibility label, the background, the drawer (pages whose leading button is "drawer") and the
 * bottom bar with the banner slot. `children` fill the space above the bottom bar; they hold the
 * app bar (a `header`) and the page body inside one `main`.
 */
export function PageFrame({ page, children }: { page: PageConfig; children: ReactNode }) {
  useAfterFrameRateCheck();
  const { config } = useServices();
  const direction = useDirection();
  const appTheme = pageTheme(page, config);
  const muiTheme = useMemo(() => toMuiTheme(appTheme, direction), [appTheme, direction]);
  const withDrawer = hasDrawer(page);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawer: FrameDrawer = { hasDrawer: withDrawer, open: () => setDrawerOpen(true) };

  useBackGuard(() => {
    if (!drawerOpen) return false;
    setDrawerOpen(false);
    return true;
  }, BACK_GUARD_ORDER.drawer);

  return (
    <FrameThemeContext.Provider value={appTheme}>
      <ScopeThemeContext.Provider value={appTheme}>
        <ThemeProvider theme={muiTheme}>
          <FrameDrawerContext.Provider value={drawer}>
            {/* A group, not a landmark: the app bar inside it is the page's banner, the body its main. */}
            <Box
              role="group"
              aria-label={page.kindLabel}
              sx={{
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                bgcolor: toCss(appTheme.scaffoldBackgroundColor),
                color: 'text.primary',
              }}
            >
              <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
                {children}
              </Box>
              {page.showBanner && (
                <Box component="aside" aria-label="Advertisement" sx={{ flexShrink: 0 }}>
                  <BannerSlot page={page} />
                </Box>
              )}
            </Box>
            {withDrawer && <FrameAppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
          </FrameDrawerContext.Provider>
        </ThemeProvider>
      </ScopeThemeContext.Provider>
    </FrameThemeContext.Provider>
  );
}

/** The drawer, drawn from when it is first opened; opened before its code is in, it slides in when it is. */
function FrameAppDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { platform } = useServices();
  const shown = useOnDemand(appDrawer, open, (error) => {
    platform.logs.console(`The navigation menu could not load: ${errorText(error)}`);
    onClose();
  });
  return shown ? <appDrawer.Component open={open} onClose={onClose} /> : null;
}

/** The page body's landmark: one per screen, after the app bar, named by the page's title. */
export function PageMain({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="main"
      aria-label={title}
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </Box>
  );
}
