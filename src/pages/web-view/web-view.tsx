import { FOCUS_ON_OPEN } from '../../navigation/navigator-view';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { FrameWebViewController } from './frame-web-view';
import type { PullToRefreshController } from './pull-to-refresh';
import { RefreshIndicator } from './refresh-indicator';
import { pageDocuments } from './shared-documents';
import type { WebStoragePartitions } from './storage-partitions';
import type { WebViewCallbacks, WebViewMode } from './web-view-controller';

export interface WebViewProps {
  /** The start address: an app asset URL for local pages, an http(s) address for remote ones. Undefined: not yet. */
  readonly initialUrl: string | undefined;
  readonly mode: WebViewMode;
  readonly callbacks: WebViewCallbacks;
  readonly refresher?: PullToRefreshController | undefined;
  /** The pages' DOM storage, kept by the app. */
  readonly storage?: WebStoragePartitions | undefined;
  /** The frame's accessible name. */
  readonly title: string;
}

const OUTER_STYLE: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };
const CONTAINER_STYLE: CSSProperties = { position: 'absolute', inset: 0, outline: 'none' };

/** An in-app web view: frames that keep their own history and ask before they navigate. */
export function WebView({ initialUrl, mode, callbacks, refresher, storage, title }: WebViewProps) {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const [controller] = useState(
    () => new FrameWebViewController(mode, () => latest.current, { documents: pageDocuments, storage, refresher }),
  );
  const containerRef = useRef<HTMLDivElement>(null);
  const titleRef = useRef(title);
  titleRef.current = title;

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    controller.attach(container, titleRef.current);
    latest.current.onCreated?.(controller);
    return () => controller.detach();
  }, [controller]);

  useEffect(() => controller.setTitle(title), [controller, title]);

  // Only the first address counts; later ones go through the controller.
  useEffect(() => {
    if (initialUrl !== undefined) controller.start(initialUrl);
  }, [controller, initialUrl]);

  return (
    <div style={OUTER_STYLE}>
      {/* A page that opens focuses this, which puts the keyboard into the page's document, so the
          keys scroll it at once. */}
      <div
        ref={containerRef}
        tabIndex={-1}
        {...{ [FOCUS_ON_OPEN]: 'content' }}
        onFocus={(event) => {
          if (event.target === event.currentTarget) controller.focus();
        }}
        style={CONTAINER_STYLE}
      />
      {refresher ? <RefreshIndicator refresher={refresher} /> : null}
    </div>
  );
}
