import { assetUrl, isAppAssetUrl } from '../../lib/assets';
import { FrameBridgeLink, type PageRequest } from './frame-bridge-link';
import { takeEarlyFrame } from './early-frame';
import { FrameStage } from './frame-stage';
import { prepareLocalPage } from './local-page';
import { withoutHash, type PageDocuments } from './page-document';
import type { PullToRefreshController } from './pull-to-refresh';
import type { ShownFrame } from './shown-frame';
import type { WebStoragePartitions } from './storage-partitions';
import {
  LOAD_ERROR,
  linkAddress,
  STARTED_PROGRESS,
  type LinkDecision,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewMode,
} from './web-view-controller';
import { WebViewHistory } from './web-view-history';

/** A page that leaves on its own again this soon after it was put back counts as failed. */
export const PUT_BACK_WINDOW_MS = 3000;

export interface FrameWebViewOptions {
  readonly documents: PageDocuments;
  /** The pages' DOM storage; without it a page's storage lasts as long as its document. */
  readonly storage?: WebStoragePartitions | undefined;
  readonly refresher?: PullToRefreshController | undefined;
}

const isHttp = (url: string): boolean => /^https?:/i.test(url);

/**
 * Drives frames like an in-app web view: its own history, load callbacks and link decisions.
 * Each of the app's pages gets a new frame with an opaque origin, its document handed over with
 * the bridge first; that frame reaches the app only through the bridge's port. A remote page gets
 * a cross-origin frame of its own.
 */
export class FrameWebViewController implements WebViewController {
  private readonly history = new WebViewHistory();
  private readonly bridges: FrameBridgeLink;
  private readonly stage: FrameStage;
  /** Counts loads: a load that finishes after a newer one started is dropped. */
  private sequence = 0;
  private putBackAtMs = -Infinity;

  constructor(
    private readonly mode: WebViewMode,
    private readonly callbacks: () => WebViewCallbacks,
    private readonly options: FrameWebViewOptions,
  ) {
    this.bridges = new FrameBridgeLink(
      {
        frames: () => [this.stage.pending, this.stage.live],
        onLeft: (frame) => this.leftUnasked(frame),
        // Only the page on screen may ask for anything.
        onRequest: (frame, message) => {
          if (frame === this.stage.live) this.onPageRequest(message);
        },
      },
      options.storage,
    );
    this.stage = new FrameStage(mode, (frame, message) => this.bridges.post(frame, message));
  }

  get frameWindow(): Window | null {
    return this.stage.live?.element.contentWindow ?? null;
  }

  attach(container: HTMLElement, title: string): void {
    this.stage.attach(container, title);
    this.bridges.listen();
    if (this.mode === 'remote') this.stage.showBlankRemote(this.onFrameLoad);
    // Attached again after a detach (React's strict mode): show the entry it showed.
    const current = this.history.current;
    if (current !== undefined) this.navigate(current, 'none', true);
  }

  detach(): void {
    this.bridges.stop();
    this.sequence += 1;
    this.stage.detach();
  }

  setTitle(title: string): void {
    this.stage.setTitle(title);
  }

  /** The first load; once anything has loaded (an earlier start, an error page), the view keeps it. */
  start(url: string): void {
    if (this.history.length > 0) return;
    this.loadUrl(url);
  }

  loadAsset(path: string): void {
    this.loadUrl(assetUrl(path));
  }

  loadUrl(url: string): void {
    this.navigate(this.absolute(url), 'push');
  }

  reload(): void {
    const current = this.history.current;
    if (current !== undefined) this.navigate(current, 'none', true);
  }

  getUrl(): string | undefined {
    return this.history.current;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.history.canGo(steps);
  }

  goBackOrForward(steps: number): void {
    const target = this.history.go(steps);
    if (target !== undefined) this.navigate(target, 'none');
  }

  /** Puts the keyboard into the page; asked before the first page is shown, it waits for it. */
  focus(): void {
    this.stage.focus();
  }

  private absolute(url: string): string {
    try {
      return new URL(url, document.baseURI).href;
    } catch {
      return url;
    }
  }

  private navigate(url: string, entry: 'push' | 'replace' | 'none', forceReload = false): void {
    if (entry === 'push') this.history.push(url);
    else if (entry === 'replace') this.history.replaceCurrent(url);
    if (!this.stage.container) return;
    const live = this.stage.live;
    const sameDocument =
      live?.kind === 'local' &&
      !forceReload &&
      withoutHash(url) === withoutHash(live.url) &&
      (url.includes('#') || live.url.includes('#'));
    if (live && sameDocument) {
      live.url = url;
      live.element.dataset.url = url;
      const scrollY = this.history.currentScrollY;
      const fragment = url.includes('#') ? url.slice(url.indexOf('#') + 1) : '';
      const message = scrollY === undefined ? { fragment } : { fragment, y: scrollY };
      this.bridges.post(live, { type: 'scroll', ...message });
      return;
    }
    const sequence = ++this.sequence;
    if (isAppAssetUrl(url)) {
      void this.showLocal(url, sequence);
    } else if (this.mode === 'remote' && isHttp(url)) {
      this.showRemote(url);
    } else {
      // Not one of the app's files and no page of the web: a web view fails on such an address.
      setTimeout(() => {
        if (sequence === this.sequence) this.fail(url, LOAD_ERROR.unsupportedScheme, 'The address cannot be shown.');
      }, 0);
    }
  }

  private async showLocal(url: string, sequence: number): Promise<void> {
    this.callbacks().onProgress?.(STARTED_PROGRESS);
    const { documents, storage, refresher } = this.options;
    const sources = { documents, storage, refresh: refresher?.enabled ?? false };
    // A frame started for the page as it was opened is the view's first page, if it has none yet.
    const container = this.stage.container;
    const early = container && !this.stage.live && !this.stage.pending ? takeEarlyFrame(url, sources) : undefined;
    if (container && early) {
      const { frame, hello } = early;
      const loaded = frame.loads;
      frame.loads = 0;
      this.stage.adoptLocal(container, frame, this.onFrameLoad);
      if (hello) this.bridges.connectTaken(frame);
      if (loaded > 0) this.onFrameLoad(frame);
      return;
    }
    const page = await prepareLocalPage(url, sources, () => sequence === this.sequence);
    if (!page) return;
    if (!page.ok) {
      this.fail(url, page.code, page.description);
      return;
    }
    const target = this.stage.container;
    if (sequence !== this.sequence || !target) return;
    this.stage.stageLocal(target, { url, ...page }, this.onFrameLoad);
  }

  private showRemote(url: string): void {
    this.callbacks().onProgress?.(STARTED_PROGRESS);
    this.stage.dropPending();
    const current = this.stage.live;
    const live = current?.kind === 'remote' ? current : this.stage.showBlankRemote(this.onFrameLoad);
    live.url = url;
    live.element.dataset.url = url;
    live.navigated = true;
    // Replaced, so the app's history gains no entry.
    live.element.contentWindow?.location.replace(url);
  }

  private readonly onFrameLoad = (frame: ShownFrame): void => {
    frame.loads += 1;
    if (frame.left) return;
    if (frame === this.stage.pending) {
      this.stage.promote(frame);
      this.finish(frame.url);
      return;
    }
    if (frame !== this.stage.live) return;
    if (frame.kind === 'remote') this.finish(frame.url);
    else if (frame.shownBeforeLoad && frame.loads === 1) {
      this.stage.loadedInPlace(frame);
      this.finish(frame.url);
    }
    // A local page loaded again without saying goodbye: its bridge did not run there.
    else this.leftUnasked(frame);
  };

  private fail(url: string, code: number, description: string): void {
    this.options.refresher?.endRefreshing();
    this.callbacks().onLoadError?.(url, code, description);
  }

  private finish(url: string): void {
    const callbacks = this.callbacks();
    callbacks.onProgress?.(100);
    callbacks.onLoadStop?.(url);
  }

  /**
   * The page went somewhere without asking (a script set its address): that address is not
   * decided, and the frame may not load it, so the page is put back; a page that keeps leaving
   * has failed to load.
   */
  private leftUnasked(frame: ShownFrame): void {
    if (frame.left) return;
    frame.left = true;
    if (frame === this.stage.pending) this.stage.dropPending();
    const url = frame.url;
    const now = Date.now();
    if (now - this.putBackAtMs < PUT_BACK_WINDOW_MS) {
      this.putBackAtMs = -Infinity;
      this.sequence += 1;
      this.fail(url, LOAD_ERROR.unknown, 'The page keeps leaving for an address it may not load.');
      return;
    }
    this.putBackAtMs = now;
    this.navigate(url, 'none', true);
  }

  private onPageRequest(message: PageRequest): void {
    const refresher = this.options.refresher;
    switch (message.type) {
      case 'navigate': {
        const url = linkAddress(message.written, message.resolved);
        if (this.decide(url) === 'cancel') return;
        this.history.rememberScroll(message.scrollY);
        const target = isAppAssetUrl(message.resolved) ? message.resolved : url;
        // Not inside the handling of the page's own event.
        setTimeout(() => {
          if (this.stage.container) this.navigate(target, 'push');
        }, 0);
        return;
      }
      case 'go':
        if (message.steps === 0) this.reload();
        else this.goBackOrForward(message.steps);
        return;
      case 'pull':
        if (refresher?.enabled) refresher.pull(message.distance);
        return;
      case 'release':
        refresher?.release();
        return;
      case 'key':
        // Handed to the app as if pressed on the view, so its own key handling decides.
        this.stage.container?.dispatchEvent(
          new KeyboardEvent('keydown', { key: message.key, altKey: message.altKey, bubbles: true, cancelable: true }),
        );
        return;
    }
  }

  private decide(url: string): LinkDecision {
    const decide = this.callbacks().shouldOverrideUrlLoading;
    if (!decide || url === '') return 'allow';
    try {
      return decide(url);
    } catch {
      return 'allow';
    }
  }
}
