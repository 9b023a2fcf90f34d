import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { PullToRefreshController } from './pull-to-refresh';
import { RefreshIndicator } from './refresh-indicator';
import { FrameWebViewController, type WebViewCallbacks, type WebViewMode } from './web-view-controller';
import { FRAME_ALLOW, FRAME_SANDBOX } from './web-view-settings';

export interface WebViewProps {
  /** The start address: an app asset URL for local pages, an http(s) address for remote ones. Undefined: not yet. */
  readonly initialUrl: string | undefined;
  readonly mode: WebViewMode;
  readonly callbacks: WebViewCallbacks;
  readonly refresher?: PullToRefreshController | undefined;
  /** The frame's accessible name. */
  readonly title: string;
}

/** An in-app web view: one iframe that keeps its own history and asks before it navigates. */
export function WebView({ initialUrl, mode, callbacks, refresher, title }: WebViewProps) {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const [controller] = useState(() => new FrameWebViewController(mode, () => latest.current, refresher));
  const frameRef = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    controller.attach(frame);
    latest.current.onCreated?.(controller);
    return () => controller.detach();
  }, [controller]);

  // Only the first address counts; later ones go through the controller.
  useEffect(() => {
    if (initialUrl !== undefined) controller.start(initialUrl);
  }, [controller, initialUrl]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <iframe
        ref={frameRef}
        title={title}
        sandbox={FRAME_SANDBOX}
        allow={FRAME_ALLOW}
        data-web-view={mode}
        style={{ display: 'block', width: '100%', height: '100%', border: 0, background: 'transparent' }}
      />
      {refresher ? <RefreshIndicator refresher={refresher} /> : null}
    </Box>
  );
}
