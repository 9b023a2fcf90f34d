import { useMemo, useState, type ReactNode } from 'react';
import type { PageConfig } from '../../config/types';
import { errorText } from '../../lib/error-text';
import { onDemand, useOnDemand } from '../../lib/on-demand';
import { useBackGuard } from '../../navigation/navigator-view';
import { BACK_GUARD_ORDER } from './back-guard-order';
import { BannerSlot } from '../../ads/banner-slot';
import { useServices } from '../../services/context';
import { ScopeThemeContext } from '../../theme/scope-theme';
import { themeVars } from '../../theme/theme-vars';
import { FrameDrawerContext, FrameThemeContext, type FrameDrawer } from './frame-context';
import { hasDrawer, pageTheme } from './frame-rules';
import { useAfterFrameRateCheck } from './use-rate-check';
import './frame.css';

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
  const appTheme = pageTheme(page, config);
  const vars = useMemo(() => themeVars(appTheme), [appTheme]);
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
        <FrameDrawerContext.Provider value={drawer}>
          {/* A group, not a landmark: the app bar inside it is the page's banner, the body its main. */}
          <div role="group" aria-label={page.kindLabel} className="page-frame" style={vars}>
            <div className="page-frame__content">{children}</div>
            {page.showBanner && (
              <aside aria-label="Advertisement" className="page-frame__banner">
                <BannerSlot page={page} />
              </aside>
            )}
          </div>
          {withDrawer && <FrameAppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
        </FrameDrawerContext.Provider>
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
    <main aria-label={title} className="page-main">
      {children}
    </main>
  );
}
