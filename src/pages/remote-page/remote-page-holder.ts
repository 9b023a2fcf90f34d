import { createContext, useContext } from 'react';
import { StateHolder } from '../../lib/state-holder';
import { REMOTE_ERROR_PAGE_ASSET } from '../error-pages';
import { PullToRefreshController } from '../web-view/pull-to-refresh';
import type { WebViewController } from '../web-view/web-view-controller';
import { acceptsMessage, originOf, parseHandlerCall, runHandler, type ScriptHandler } from './script-handlers';

export type RemotePageState = { readonly kind: 'initial' } | { readonly kind: 'loading' } | { readonly kind: 'loaded' };

export interface RemotePageHolderOptions {
  /** Gives the view a pull-to-refresh that reloads the page (the terms page has one). */
  readonly refreshable?: boolean;
}

/** An address that has not answered by then counts as unreachable. */
export const REACHABILITY_TIMEOUT_MS = 20_000;

export interface RemotePageSession {
  /** The http(s) address to show. */
  readonly url: string;
  /** Ask for a fresh copy of the address before showing it. */
  readonly clearCache: boolean;
  /** Read at each call, so the view may hand over new handlers while it lives. */
  readonly handlers: () => readonly ScriptHandler[];
  /** Tells the view the frame may load the address now. */
  readonly onStart: (url: string) => void;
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

/**
 * The state of one remote page view: initial, loading or loaded, its controller and refresher, the
 * reachability check and the bridge that lets the page's own frame call the view's script handlers.
 */
export class RemotePageHolder extends StateHolder<RemotePageState> {
  private webView: WebViewController | undefined;
  private showingError = false;
  readonly refresher: PullToRefreshController | undefined;

  constructor(options: RemotePageHolderOptions = {}) {
    super({ kind: 'initial' });
    this.refresher = options.refreshable ? new PullToRefreshController(() => this.webView?.reload()) : undefined;
  }

  static withRefresher(): RemotePageHolder {
    return new RemotePageHolder({ refreshable: true });
  }

  /** None until the web view reports that it has been created. */
  get controller(): WebViewController | undefined {
    return this.webView;
  }

  webViewCreated(controller: WebViewController): void {
    this.webView = controller;
  }

  /**
   * Checks the address and bridges the frame's handler calls for one view; answers the detach.
   * A view shows one address for its lifetime.
   */
  attach(session: RemotePageSession): () => void {
    let attached = true;
    void isReachable(session.url, session.clearCache).then((reachable) => {
      if (!attached) return;
      if (!reachable) this.showError();
      session.onStart(session.url);
    });
    const pageOrigin = originOf(session.url);
    const onMessage = (event: MessageEvent) => {
      // Once the error page shows, the frame's origin is the app's and nothing is accepted.
      if (this.showingError || !acceptsMessage(event, this.webView?.frameWindow, pageOrigin)) return;
      const call = parseHandlerCall(event.data);
      if (!call) return;
      const source = event.source as Window;
      void runHandler(session.handlers(), call).then((reply) => {
        try {
          source.postMessage(reply, event.origin);
        } catch {
          // A result that cannot be cloned cannot go back; the call has still run.
        }
      });
    };
    window.addEventListener('message', onMessage);
    return () => {
      attached = false;
      window.removeEventListener('message', onMessage);
    };
  }

  /** Shows the error page in place of an address that cannot be shown; once. */
  showError(): void {
    if (this.showingError) return;
    this.showingError = true;
    this.webView?.loadAsset(REMOTE_ERROR_PAGE_ASSET);
    this.loaded();
  }

  progressed(progress: number): void {
    if (progress < 100) this.setState({ kind: 'loading' });
    else this.loaded();
  }

  loaded(): void {
    this.refresher?.endRefreshing();
    this.setState({ kind: 'loaded' });
  }

  override close(): void {
    this.refresher?.close();
    super.close();
  }
}

/** Provides the holder to a `RemotePageView` below. */
export const RemotePageHolderContext = createContext<RemotePageHolder | undefined>(undefined);

export const useRemotePageHolder = (): RemotePageHolder | undefined => useContext(RemotePageHolderContext);
