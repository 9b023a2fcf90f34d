import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useHolderState } from '../../lib/state-holder';
import { WebView } from '../web-view/web-view';
import type { WebViewCallbacks, WebViewController } from '../web-view/web-view-controller';
import { RemotePageHolder, useRemotePageHolder } from './remote-page-holder';
import { acceptsMessage, originOf, parseHandlerCall, runHandler, type ScriptHandler } from './script-handlers';

export const REMOTE_ERROR_PAGE_ASSET = 'assets/error_page.html';
/** An address that has not answered by then counts as unreachable. */
export const REACHABILITY_TIMEOUT_MS = 20_000;

export interface RemotePageViewProps {
  /** The http(s) address to show. */
  readonly url: string;
  readonly scriptHandlers?: readonly ScriptHandler[];
  /** Ask for a fresh copy of the address before showing it. */
  readonly clearCache: boolean;
  /** Else the one provided above through `RemotePageHolderContext`, else a holder of its own. */
  readonly holder?: RemotePageHolder;
}

/**
 * A cross-origin frame never reports a failed load, so the address is also fetched without CORS:
 * a network failure (or no answer within the timeout) means the page cannot be shown.
 * With `clearCache` that fetch bypasses the HTTP cache and runs first; a page cannot clear the
 * cache of another origin's frame, so this is as far as a browser lets it go.
 */
async function isReachable(url: string, clearCache: boolean): Promise<boolean> {
  try {
    await fetch(url, {
      mode: 'no-cors',
      cache: clearCache ? 'reload' : 'default',
      credentials: 'include',
      signal: AbortSignal.timeout(REACHABILITY_TIMEOUT_MS),
    });
    return true;
  } catch {
    return false;
  }
}

/** A remote http(s) page in a sandboxed frame, with a centred progress indicator while it loads. */
export function RemotePageView({ url, scriptHandlers = [], clearCache, holder: given }: RemotePageViewProps) {
  const provided = useRemotePageHolder();
  const [own] = useState(() => ((given ?? provided) ? undefined : new RemotePageHolder()));
  const holder = given ?? provided ?? (own as RemotePageHolder);
  const state = useHolderState(holder);
  const handlers = useRef(scriptHandlers);
  handlers.current = scriptHandlers;
  const frameWindow = useRef<Window | null>(null);
  const showingError = useRef(false);
  // With clearCache the frame waits for the fresh copy.
  const [startUrl, setStartUrl] = useState<string | undefined>(clearCache ? undefined : url);

  useEffect(() => (own ? () => own.close() : undefined), [own]);

  useEffect(() => {
    let cancelled = false;
    void isReachable(url, clearCache).then((reachable) => {
      if (cancelled) return;
      if (!reachable) showError();
      setStartUrl(url);
    });
    return () => {
      cancelled = true;
    };
    // The view shows one address for its lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function showError(): void {
    if (showingError.current) return;
    showingError.current = true;
    holder.controller?.loadAsset(REMOTE_ERROR_PAGE_ASSET);
    holder.loaded();
  }

  useEffect(() => {
    const pageOrigin = originOf(url);
    const onMessage = (event: MessageEvent) => {
      // Once the error page shows, the frame's origin is the app's and nothing is accepted.
      if (showingError.current || !acceptsMessage(event, frameWindow.current, pageOrigin)) return;
      const call = parseHandlerCall(event.data);
      if (!call) return;
      const source = event.source as Window;
      void runHandler(handlers.current, call).then((reply) => {
        try {
          source.postMessage(reply, event.origin);
        } catch {
          // A result that cannot be cloned cannot go back; the call has still run.
        }
      });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url]);

  const callbacks: WebViewCallbacks = {
    onCreated: (controller: WebViewController) => {
      holder.webViewCreated(controller);
      frameWindow.current = controller.frameWindow;
    },
    onProgress: (progress) => holder.progressed(progress),
    onLoadStop: () => holder.loaded(),
    onLoadError: () => showError(),
  };

  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <WebView
        initialUrl={startUrl}
        mode="remote"
        title="Web page"
        refresher={holder.refresher}
        callbacks={callbacks}
      />
      {state.kind === 'loading' || startUrl === undefined ? (
        <CircularProgress
          aria-label="Loading"
          sx={{ position: 'absolute', top: '50%', left: '50%', mt: '-20px', ml: '-20px' }}
        />
      ) : null}
    </Box>
  );
}
