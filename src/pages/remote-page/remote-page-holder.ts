import { createContext, useContext } from 'react';
import { StateHolder } from '../../lib/state-holder';
import { PullToRefreshController } from '../web-view/pull-to-refresh';
import type { WebViewController } from '../web-view/web-view-controller';

export type RemotePageState = { readonly kind: 'initial' } | { readonly kind: 'loading' } | { readonly kind: 'loaded' };

export interface RemotePageHolderOptions {
  /** Gives the view a pull-to-refresh that reloads the page (the terms page has one). */
  readonly refreshable?: boolean;
}

/** The state of one remote page view: initial, loading or loaded, its controller and refresher. */
export class RemotePageHolder extends StateHolder<RemotePageState> {
  private webView: WebViewController | undefined;
  readonly refresher: PullToRefreshController | undefined;

  constructor(options: RemotePageHolderOptions = {}) {
    super({ kind: 'initial' });
    this.refresher = options.refreshable ? new PullToRefreshController(() => this.webView?.reload()) : undefined;
  }

  /** None until the web view reports that it has been created. */
  get controller(): WebViewController | undefined {
    return this.webView;
  }

  webViewCreated(controller: WebViewController): void {
    this.webView = controller;
  }

  static withRefresher(): RemotePageHolder {
    return new RemotePageHolder({ refreshable: true });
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
