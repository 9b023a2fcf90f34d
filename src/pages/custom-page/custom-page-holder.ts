import { createContext, useContext } from 'react';
import { PullToRefreshController } from '../web-view/pull-to-refresh';
import type { WebViewController } from '../web-view/web-view-controller';

/** The state of one custom page screen: its web view's controller and its pull-to-refresh. */
export class CustomPageHolder {
  private current: WebViewController | undefined;
  readonly refresher = new PullToRefreshController(() => this.current?.reload());
  private closed = false;

  /** None until the web view reports that it has been created. */
  get controller(): WebViewController | undefined {
    return this.current;
  }

  webViewCreated(controller: WebViewController): void {
    this.current = controller;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
    this.refresher.close();
  }
}

export const CustomPageHolderContext = createContext<CustomPageHolder | undefined>(undefined);

export function useCustomPageHolder(): CustomPageHolder {
  const holder = useContext(CustomPageHolderContext);
  if (!holder) throw new Error('useCustomPageHolder must be used inside CustomPageScreen');
  return holder;
}
