import { Box } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { useHolderState } from '../../lib/state-holder';
import { useServices } from '../../services/context';
import { PromoBannerView } from './promo-banner-view';
import { PromoIconView } from './promo-icon-view';
import { PromoWebDialog } from './promo-web-dialog';
import { MuiThemeScope } from '../../theme/mui-scope';

import { PROMO_BANNER_TOP_PX, PROMO_ICON_BOTTOM_PX } from './promo-overlay';

const PROMO_DIALOG = '[role="dialog"][aria-label="Promotion"]';

/**
 * The promo over one page and the dialog its buttons open: the banner or icon only while the promo
 * is shown and names this page's route. Only the promo itself takes touches; the rest of the page
 * stays usable around it.
 */
export function PromoLayer(props: { route: string }) {
  return (
    <MuiThemeScope>
      <PromoLayerContent {...props} />
    </MuiThemeScope>
  );
}

function PromoLayerContent({ route }: { route: string }) {
  const { promo } = useServices();
  const state = useHolderState(promo);
  const [dialogUrl, setDialogUrl] = useState<string | undefined>();
  const anchor = useRef<HTMLDivElement>(null);

  const open = (url: string) => {
    promo.hide();
    setDialogUrl(url);
  };
  const closeDialog = useCallback(() => setDialogUrl(undefined), []);
  // The control that opened the dialog went with the promo, so focus goes back to the page itself.
  // Focus still in the closed dialog is lost too: the dialog leaves the document right after.
  const restoreFocus = useCallback(() => {
    const active = document.activeElement;
    const lost = !active || active === document.body || !document.contains(active) || active.closest(PROMO_DIALOG);
    if (!lost) return;
    const page = anchor.current?.parentElement?.querySelector<HTMLElement>('main');
    if (!page) return;
    if (!page.hasAttribute('tabindex')) page.setAttribute('tabindex', '-1');
    page.focus({ preventScroll: true });
  }, []);

  const config = state.kind === 'shown' && state.config.routes.includes(route) ? state.config : undefined;
  return (
    <>
      <Box ref={anchor} data-promo-overlay={route} sx={{ display: 'contents' }}>
        {config?.kind === 'banner' && (
          <Box
            sx={{
              position: 'absolute',
              top: PROMO_BANNER_TOP_PX,
              bottom: 0,
              left: 0,
              right: 0,
              zIndex: (theme) => theme.zIndex.appBar + 1,
              pointerEvents: 'none',
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'flex-start',
            }}
          >
            <PromoBannerView
              banner={config.content}
              onClose={() => promo.hide()}
              onOpen={() => open(config.content.url)}
            />
          </Box>
        )}
        {config?.kind === 'icon' && (
          <Box
            component="aside"
            aria-label="Promotion"
            sx={{
              position: 'absolute',
              bottom: PROMO_ICON_BOTTOM_PX,
              left: 0,
              right: 0,
              zIndex: (theme) => theme.zIndex.appBar + 1,
              pointerEvents: 'none',
            }}
          >
            <PromoIconView icon={config.content} onOpen={() => open(config.content.url)} />
          </Box>
        )}
      </Box>
      <PromoWebDialog url={dialogUrl} onClose={closeDialog} onClosed={restoreFocus} />
    </>
  );
}
