import { Dialog } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useModalBackGuard } from '../../navigation/modal-back-guard';
import { RemotePageHolder } from '../../pages/remote-page/remote-page-holder';
import { RemotePageView } from '../../pages/remote-page/remote-page-view';
import type { ScriptHandler } from '../../pages/remote-page/script-handlers';

export const CLOSE_WEB_VIEW_HANDLER = 'closeWebView';

/**
 * The promo's web page in a modal, inset from the screen edges with rounded corners. The page can
 * close it by calling "closeWebView"; back, Escape and a tap outside close it too.
 */
export function PromoWebDialog({
  url,
  onClose,
  onClosed,
}: {
  url: string | undefined;
  onClose: () => void;
  /** After the closing transition, when focus can go back. */
  onClosed?: () => void;
}) {
  const open = url !== undefined;
  useModalBackGuard(open, onClose);
  // The page stays while the dialog fades out.
  const shown = useRef(url);
  if (url !== undefined) shown.current = url;
  const shownUrl = shown.current;
  return (
    <Dialog
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Promotion',
          sx: {
            m: 2,
            width: 'calc(100% - 32px)',
            maxWidth: '36rem',
            height: 'calc(100% - 64px)',
            maxHeight: '48rem',
            borderRadius: '1rem',
            overflow: 'hidden',
            '&:focus': { outline: 'none' },
          },
        },
        transition: { onExited: onClosed },
      }}
    >
      {shownUrl !== undefined && <PromoPage key={shownUrl} url={shownUrl} onClose={onClose} />}
    </Dialog>
  );
}

function PromoPage({ url, onClose }: { url: string; onClose: () => void }) {
  const [holder] = useState(() => new RemotePageHolder());
  useEffect(() => () => holder.close(), [holder]);
  const handlers = useMemo<ScriptHandler[]>(
    () => [{ name: CLOSE_WEB_VIEW_HANDLER, callback: () => onClose() }],
    [onClose],
  );
  return <RemotePageView url={url} clearCache holder={holder} scriptHandlers={handlers} />;
}
