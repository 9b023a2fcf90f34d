import { assetPathOf, assetUrl, isAppAssetUrl } from '../../lib/assets';
import { parseBridgeMessage, type BridgeMessage, type ViewMessage } from './bridge-protocol';
import { withoutHash, type PageDocuments } from './page-document';
import type { PullToRefreshController } from './pull-to-refresh';
import type { PartitionListener, WebStoragePartitions } from './storage-partitions';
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
import { FRAME_ALLOW, LOCAL_FRAME_SANDBOX, REMOTE_FRAME_SANDBOX } from './web-view-settings';

/** A page that leaves on its own again this soon after it was put back counts as failed. */
export const PUT_BACK_WINDOW_MS = 3000;
/** How long a closed page may still write its storage. */
const PORT_LINGER_MS = 2000;

export interface FrameWebViewOptions {
  readonly documents: PageDocuments;
  /** The pages' DOM storage; without it a page's storage lasts as long as its document. */
  readonly storage?: WebStoragePartitions | undefined;
  readonly refresher?: PullToRefreshController | undefined;
}

interface ShownFrame {
  readonly element: HTMLIFrameElement;
  readonly kind: 'local' | 'remote';
  url: string;
  readonly token?: string;
  readonly partition?: string;
  port?: MessagePort;
  listener?: PartitionListener;
  unsubscribe?: () => void;
  loads: number;
  /** A remote frame has been sent somewhere. */
  navigated?: boolean;
  /** A local page went elsewhere on its own. */
  left?: boolean;
}

const isHttp = (url: string): boolean => /^https?:/i.test(url);

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Drives frames like an in-app web view: its own history, load callbacks and link decisions.
 * Each of the app's pages gets a new frame with an opaque origin, its document handed over with
 * the bridge first; that frame reaches the app only through the bridge's port. A remote page gets
 * a cross-origin frame of its own.
 */
export class FrameWebViewController implements WebViewController {
  private readonly history = new WebViewHistory();
  private container: HTMLElement | null = null;
  private title = '';
  private live: ShownFrame | undefined;
  private pending: ShownFrame | undefined;
  /** Counts loads: a load that finishes after a newer one started is dropped. */
  private sequence = 0;
  private putBackAtMs = -Infinity;
  private focusWanted = false;

  constructor(
    private readonly mode: WebViewMode,
    private readonly callbacks: () => WebViewCallbacks,
    private readonly options: FrameWebViewOptions,
  ) {}

  get frameWindow(): Window | null {
    return this.live?.element.contentWindow ?? null;
  }

  attach(container: HTMLElement, title: string): void {
    this.container = container;
    this.title = title;
    globalThis.addEventListener('message', this.onWindowMessage);
    if (this.mode === 'remote') this.showBlankRemote();
    // Attached again after a detach (React's strict mode): show the entry it showed.
    const current = this.history.current;
    if (current !== undefined) this.navigate(current, 'none', true);
  }

  detach(): void {
    globalThis.removeEventListener('message', this.onWindowMessage);
    this.sequence += 1;
    this.dispose(this.pending);
    this.dispose(this.live);
    this.pending = undefined;
    this.live = undefined;
    this.container = null;
  }

  setTitle(title: string): void {
    this.title = title;
    if (this.live) this.live.element.title = title;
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
    const live = this.live;
    if (!live) {
      this.focusWanted = true;
      return;
    }
    live.element.focus();
    this.post(live, { type: 'focus' });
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
    if (!this.container) return;
    const live = this.live;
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
      this.post(live, scrollY === undefined ? { type: 'scroll', fragment } : { type: 'scroll', fragment, y: scrollY });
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
    const page = await documents.load(url);
    if (sequence !== this.sequence) return;
    if (!page.ok) {
      const code = page.status > 0 ? page.status : LOAD_ERROR.unknown;
      this.fail(url, code, page.status > 0 ? `The page answered ${page.status}.` : 'The page could not be loaded.');
      return;
    }
    const partition = assetPathOf(url);
    const snapshot = storage ? await storage.snapshot(partition) : { local: {}, session: {} };
    const token = randomToken();
    const html = await documents.build(url, page.html, {
      token,
      url,
      storage: snapshot.local,
      session: snapshot.session,
      refresh: refresher?.enabled ?? false,
      fragment: url.includes('#') ? url.slice(url.indexOf('#') + 1) : '',
    });
    const container = this.container;
    if (sequence !== this.sequence || !container) return;
    const element = this.createFrame(LOCAL_FRAME_SANDBOX);
    element.srcdoc = html;
    // Kept out of sight until it has loaded, so the page it replaces stays on screen meanwhile.
    element.style.visibility = 'hidden';
    const frame: ShownFrame = { element, kind: 'local', url, token, partition, loads: 0 };
    this.dispose(this.pending);
    this.pending = frame;
    element.addEventListener('load', () => this.onFrameLoad(frame));
    container.append(element);
  }

  private showRemote(url: string): void {
    this.callbacks().onProgress?.(STARTED_PROGRESS);
    this.dispose(this.pending);
    this.pending = undefined;
    const live = this.live?.kind === 'remote' ? this.live : this.showBlankRemote();
    live.url = url;
    live.element.dataset.url = url;
    live.navigated = true;
    // Replaced, so the app's history gains no entry.
    live.element.contentWindow?.location.replace(url);
  }

  /** The frame a remote view keeps from the start, so its window is known before anything loads. */
  private showBlankRemote(): ShownFrame {
    const element = this.createFrame(REMOTE_FRAME_SANDBOX);
    const frame: ShownFrame = { element, kind: 'remote', url: '', loads: 0 };
    element.addEventListener('load', () => {
      // The empty document a new frame starts with.
      if (frame.navigated) this.onFrameLoad(frame);
    });
    this.dispose(this.live);
    this.show(frame);
    this.container?.append(element);
    return frame;
  }

  private createFrame(sandbox: string): HTMLIFrameElement {
    const element = document.createElement('iframe');
    element.setAttribute('sandbox', sandbox);
    element.setAttribute('allow', FRAME_ALLOW);
    element.title = this.title;
    Object.assign(element.style, {
      position: 'absolute',
      inset: '0',
      display: 'block',
      width: '100%',
      height: '100%',
      border: '0',
      background: 'transparent',
    });
    return element;
  }

  private show(frame: ShownFrame): void {
    const previous = this.live?.element;
    this.live = frame;
    frame.element.style.visibility = '';
    frame.element.dataset.webView = this.mode;
    frame.element.dataset.url = frame.url;
    // The keyboard stays in the view as one page replaces another, and goes in when it was asked
    // for before the first page arrived (and nothing else took it meanwhile).
    const active = document.activeElement;
    const asked = this.focusWanted && (active === document.body || active === this.container || active === null);
    this.focusWanted = false;
    if ((previous !== undefined && active === previous) || asked) frame.element.focus({ preventScroll: true });
  }

  private dispose(frame: ShownFrame | undefined): void {
    if (!frame) return;
    frame.unsubscribe?.();
    frame.element.remove();
    // A page saves as it goes (a reading place on pagehide): its port stays open for that.
    const port = frame.port;
    if (port) setTimeout(() => port.close(), PORT_LINGER_MS);
  }

  private onFrameLoad(frame: ShownFrame): void {
    frame.loads += 1;
    if (frame.left) return;
    if (frame === this.pending) {
      this.pending = undefined;
      const previous = this.live;
      this.show(frame);
      this.dispose(previous);
      this.finish(frame.url);
      return;
    }
    if (frame !== this.live) return;
    if (frame.kind === 'remote') this.finish(frame.url);
    // A local page loaded again without saying goodbye: its bridge did not run there.
    else this.leftUnasked(frame);
  }

  private fail(url: string, code: number, description: string): void {
    this.options.refresher?.endRefreshing();
    this.callbacks().onLoadError?.(url, code, description);
  }

  private finish(url: string): void {
    const callbacks = this.callbacks();
    callbacks.onProgress?.(100);
    callbacks.onLoadStop?.(url);
  }

  private post(frame: ShownFrame, message: ViewMessage): void {
    try {
      frame.port?.postMessage(message);
    } catch {
      // A closed port: the document is gone.
    }
  }

  /** The bridge's hello, answered with a port to that frame's window alone, and its goodbye. */
  private readonly onWindowMessage = (event: MessageEvent): void => {
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const message = data as { type?: unknown; token?: unknown };
    if (typeof message.token !== 'string') return;
    const frame = [this.pending, this.live].find(
      (candidate) => candidate?.kind === 'local' && candidate.token === message.token,
    );
    if (!frame) return;
    // A leaving document's message may come without its window; the token names it alone.
    if (message.type === 'bridge-left') this.leftUnasked(frame);
    const source = frame.element.contentWindow;
    if (message.type === 'bridge-hello' && !frame.port && source && event.source === source) {
      this.connect(frame, source);
    }
  };

  private connect(frame: ShownFrame, source: Window): void {
    const channel = new MessageChannel();
    frame.port = channel.port1;
    channel.port1.onmessage = (message) => this.onBridgeMessage(frame, message.data);
    const storage = this.options.storage;
    if (storage && frame.partition !== undefined) {
      const listener: PartitionListener = (area, key, value) => this.post(frame, { type: 'storage', area, key, value });
      frame.listener = listener;
      frame.unsubscribe = storage.subscribe(frame.partition, listener);
    }
    source.postMessage({ type: 'bridge-port', token: frame.token }, '*', [channel.port2]);
  }

  /**
   * The page went somewhere without asking (a script set its address): that address is not
   * decided, and the frame may not load it, so the page is put back; a page that keeps leaving
   * has failed to load.
   */
  private leftUnasked(frame: ShownFrame): void {
    if (frame.left) return;
    frame.left = true;
    if (frame === this.pending) {
      this.pending = undefined;
      this.dispose(frame);
    }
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

  private onBridgeMessage(frame: ShownFrame, data: unknown): void {
    const message = parseBridgeMessage(data);
    if (!message) return;
    // A page's own storage counts while it loads; the rest only from the page on screen.
    if (message.type === 'storage') {
      if (frame.partition !== undefined) {
        void this.options.storage?.change(frame.partition, message.area, message.key, message.value, frame.listener);
      }
      return;
    }
    if (frame !== this.live) return;
    this.onPageRequest(message);
  }

  private onPageRequest(message: Exclude<BridgeMessage, { type: 'storage' }>): void {
    const refresher = this.options.refresher;
    switch (message.type) {
      case 'navigate': {
        const url = linkAddress(message.written, message.resolved);
        if (this.decide(url) === 'cancel') return;
        this.history.rememberScroll(message.scrollY);
        const target = isAppAssetUrl(message.resolved) ? message.resolved : url;
        // Not inside the handling of the page's own event.
        setTimeout(() => {
          if (this.container) this.navigate(target, 'push');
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
        this.container?.dispatchEvent(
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
