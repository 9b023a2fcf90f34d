import { assetUrl } from '../../lib/assets';
import type { PullToRefreshController } from './pull-to-refresh';
import { FRAME_SCHEMES } from './web-view-settings';
import { WebViewHistory } from './web-view-history';

export type LinkDecision = 'allow' | 'cancel';

/** What a screen can do with its web view. */
export interface WebViewController {
  /** Loads a file of the app's assets ("downloaded_assets/…", "assets/…"). */
  loadAsset(path: string): void;
  loadUrl(url: string): void;
  reload(): void;
  /** The address of the current history entry. */
  getUrl(): string | undefined;
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
  /** The frame's window while the view is shown: the only sender its page's messages may have. */
  readonly frameWindow: Window | null;
}

export interface WebViewCallbacks {
  readonly onCreated?: (controller: WebViewController) => void;
  readonly onLoadStop?: (url: string) => void;
  /** `code` is the HTTP status for a page that answered with an error, else a negative code. */
  readonly onLoadError?: (url: string, code: number, description: string) => void;
  /** 0 to 100; a frame only knows "started" and "done". */
  readonly onProgress?: (progress: number) => void;
  /** Asked before every navigation of a local page; without it everything loads. */
  readonly shouldOverrideUrlLoading?: (url: string) => LinkDecision;
}

export const LOAD_ERROR = {
  unknown: -1,
  unsupportedScheme: -10,
} as const;

/** local: a same-origin page whose navigations are decided; remote: a cross-origin page left alone. */
export type WebViewMode = 'local' | 'remote';

export const STARTED_PROGRESS = 10;

// The Navigation API is not in TypeScript's DOM library yet.
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly formData: FormData | null;
}
interface FrameWindow extends Window {
  readonly navigation?: EventTarget;
}

interface ClickedLink {
  readonly written: string;
  readonly resolved: string;
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A link's address as the router must see it: as written when it names a scheme (parsing would
 * lower-case it), else resolved against the page.
 */
export function linkAddress(written: string, resolved: string): string {
  const trimmed = written.trim();
  return HAS_SCHEME.test(trimmed) ? trimmed : resolved;
}

const withoutHash = (url: string): string => url.split('#')[0] ?? url;

/** Links aimed at another window: a web view without multiple windows loads them in place. */
function opensOtherWindow(anchor: Element, event: MouseEvent): boolean {
  const target = (anchor.getAttribute('target') ?? '').trim().toLowerCase();
  return (target !== '' && target !== '_self') || event.ctrlKey || event.metaKey || event.shiftKey;
}

/** Drives one iframe like an in-app web view: its own history, load callbacks and link decisions. */
export class FrameWebViewController implements WebViewController {
  private readonly history = new WebViewHistory();
  private frame: HTMLIFrameElement | null = null;
  private readonly hooked = new WeakSet<Document>();
  /** The load this controller started, so its own navigate event passes. */
  private expectedUrl: string | undefined;
  private loading = false;
  private readonly watched = new WeakSet<Document>();
  private clicked: ClickedLink | undefined;

  constructor(
    private readonly mode: WebViewMode,
    private readonly callbacks: () => WebViewCallbacks,
    private readonly refresher?: PullToRefreshController,
  ) {}

  get frameWindow(): Window | null {
    return this.frame?.contentWindow ?? null;
  }

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    frame.addEventListener('load', this.onFrameLoad);
    const initial = this.frameDocument();
    if (initial) this.watchForNextDocument(initial);
  }

  detach(): void {
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.frame = null;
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

  private absolute(url: string): string {
    if (!FRAME_SCHEMES.test(url) && HAS_SCHEME.test(url)) return url;
    try {
      return new URL(url, document.baseURI).href;
    } catch {
      return url;
    }
  }

  private navigate(url: string, entry: 'push' | 'replace' | 'none', forceReload = false): void {
    if (entry === 'push') this.history.push(url);
    else if (entry === 'replace') this.history.replaceCurrent(url);
    const win = this.frame?.contentWindow;
    if (!win) return;
    if (!FRAME_SCHEMES.test(url)) {
      // A web view fails on a scheme it cannot load; the frame would hand it to the system.
      setTimeout(() => this.fail(url, LOAD_ERROR.unsupportedScheme, 'The address has an unsupported scheme.'), 0);
      return;
    }
    const sameDocument = !forceReload && url.includes('#') && withoutHash(url) === withoutHash(this.frameUrl() ?? '');
    this.expectedUrl = url;
    if (!sameDocument) {
      this.loading = true;
      this.callbacks().onProgress?.(STARTED_PROGRESS);
    }
    try {
      win.location.replace(url);
    } catch (error) {
      this.loading = false;
      this.fail(url, LOAD_ERROR.unknown, error instanceof Error ? error.message : String(error));
    }
    if (sameDocument) this.expectedUrl = undefined;
  }

  /** The frame's document, or null while it shows one of another origin. */
  private frameDocument(): Document | null {
    try {
      return this.frame?.contentDocument ?? null;
    } catch {
      return null;
    }
  }

  private frameUrl(): string | undefined {
    return this.frameDocument()?.URL;
  }

  private fail(url: string, code: number, description: string): void {
    this.refresher?.endRefreshing();
    this.callbacks().onLoadError?.(url, code, description);
  }

  private readonly onFrameLoad = (): void => {
    const frame = this.frame;
    if (!frame) return;
    const expected = this.expectedUrl;
    const wasLoading = this.loading;
    this.expectedUrl = undefined;
    this.loading = false;
    const doc = this.frameDocument();
    // The empty document a new frame starts with.
    if (doc?.URL === 'about:blank' && !wasLoading && this.history.length === 0) return;
    if (doc) this.hook(doc);

    if (this.mode === 'remote') {
      this.finish(expected ?? this.history.current ?? '');
      return;
    }
    if (!doc) {
      // Only the browser's own error page is unreadable here: the request itself failed.
      this.fail(expected ?? this.history.current ?? '', LOAD_ERROR.unknown, 'The page could not be loaded.');
      return;
    }
    const url = doc.URL;
    // A navigation the frame made itself (a posted form) is a new entry; our own loads are there already.
    if (expected === undefined && url !== this.history.current) this.history.push(url);
    else this.history.replaceCurrent(url);
    void this.checkStatus(frame, url);
  };

  private async checkStatus(frame: HTMLIFrameElement, url: string): Promise<void> {
    const status = await responseStatus(frame, url);
    if (this.frame !== frame) return;
    if (status >= 400) this.fail(url, status, `The page answered ${status}.`);
    else this.finish(url);
  }

  private finish(url: string): void {
    const callbacks = this.callbacks();
    callbacks.onProgress?.(100);
    callbacks.onLoadStop?.(url);
  }

  /**
   * A document is hidden when the next one has been created, before that one's parser has run: a
   * task queued then hooks the new document ahead of its first script (seen in Chromium), so even a
   * script in its head that navigates is decided. The load event hooks whatever this misses.
   */
  private watchForNextDocument(doc: Document): void {
    const win = doc.defaultView;
    if (!win || this.watched.has(doc)) return;
    this.watched.add(doc);
    win.addEventListener('pagehide', () => setTimeout(this.hookNewDocument, 0), { once: true });
  }

  private readonly hookNewDocument = (): void => {
    const doc = this.frameDocument();
    if (doc && doc.URL !== 'about:blank') this.hook(doc);
  };

  private hook(doc: Document): void {
    if (this.hooked.has(doc)) return;
    const win = doc.defaultView as FrameWindow | null;
    if (!win) return;
    this.hooked.add(doc);
    this.watchForNextDocument(doc);
    pinTextZoom(doc);
    // No windows: scripts get nothing, as in a web view that may not open them.
    win.open = () => null;
    this.hookHistory(win);
    if (this.refresher) this.hookPullToRefresh(doc);
    if (this.mode === 'local') this.hookNavigation(doc, win);
  }

  // The page's own back and forward walk this view's list, never the app's history.
  private hookHistory(win: Window): void {
    const history = win.history;
    history.back = () => this.goBackOrForward(-1);
    history.forward = () => this.goBackOrForward(1);
    history.go = (delta?: number) => (delta ? this.goBackOrForward(delta) : this.reload());
  }

  private hookNavigation(doc: Document, win: FrameWindow): void {
    doc.addEventListener(
      'click',
      (event) => {
        const anchor = closestLink(event.target);
        if (!anchor) return;
        const written = anchor.getAttribute('href') ?? '';
        this.clicked = { written, resolved: (anchor as HTMLAnchorElement).href };
        // The navigate event of this click fires during its dispatch.
        setTimeout(() => (this.clicked = undefined), 0);
      },
      true,
    );
    // After the page's own handlers: a link aimed at another window loads here instead.
    win.addEventListener('click', (event) => {
      const anchor = closestLink(event.target);
      if (!anchor || event.defaultPrevented || !opensOtherWindow(anchor, event)) return;
      const written = anchor.getAttribute('href') ?? '';
      if (/^\s*javascript:/i.test(written)) return;
      event.preventDefault();
      const resolved = (anchor as HTMLAnchorElement).href;
      const url = linkAddress(written, resolved);
      if (this.decide(url) === 'allow') this.deferLoad(FRAME_SCHEMES.test(resolved) ? resolved : url, 'push');
    });
    win.addEventListener('auxclick', (event) => {
      if (closestLink(event.target)) event.preventDefault();
    });
    win.navigation?.addEventListener('navigate', (event) => this.onNavigate(event as NavigateEventLike));
  }

  private onNavigate(event: NavigateEventLike): void {
    const destination = event.destination.url;
    if (this.expectedUrl !== undefined && destination === this.expectedUrl) return;
    if (event.navigationType === 'reload') return;
    if (event.navigationType === 'traverse') {
      if (event.cancelable) event.preventDefault();
      return;
    }
    const clicked = this.clicked;
    this.clicked = undefined;
    const url = clicked && clicked.resolved === destination ? linkAddress(clicked.written, destination) : destination;
    // Cannot be stopped: it loads, and the load records it.
    if (!event.cancelable) return;
    if (this.decide(url) === 'cancel') {
      event.preventDefault();
      return;
    }
    // A posted form or a pushState keeps its native load.
    if (event.formData || (event.destination.sameDocument && !event.hashChange)) return;
    event.preventDefault();
    this.deferLoad(
      FRAME_SCHEMES.test(destination) ? destination : url,
      event.navigationType === 'replace' ? 'replace' : 'push',
    );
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

  // Not inside the navigate event that was just cancelled.
  private deferLoad(url: string, entry: 'push' | 'replace'): void {
    setTimeout(() => {
      if (this.frame) this.navigate(url, entry);
    }, 0);
  }

  private hookPullToRefresh(doc: Document): void {
    const refresher = this.refresher;
    if (!refresher?.enabled) return;
    let startY: number | undefined;
    const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
    doc.addEventListener(
      'touchstart',
      (event) => {
        const touch = event.touches[0];
        startY = event.touches.length === 1 && touch && atTop() ? touch.clientY : undefined;
      },
      { passive: true },
    );
    doc.addEventListener(
      'touchmove',
      (event) => {
        const touch = event.touches[0];
        if (startY === undefined || !touch) return;
        const pulled = touch.clientY - startY;
        if (pulled <= 0 || !atTop()) {
          refresher.pull(0);
          return;
        }
        // Resistance: the indicator moves slower than the finger, as on Android.
        refresher.pull(pulled * 0.6);
        if (event.cancelable) event.preventDefault();
      },
      { passive: false },
    );
    const end = () => {
      if (startY !== undefined) refresher.release();
      startY = undefined;
    };
    doc.addEventListener('touchend', end);
    doc.addEventListener('touchcancel', end);
  }
}

// Text zoom 100 %. Hooked early, the document may have no root element yet.
function pinTextZoom(doc: Document): void {
  const pin = () => {
    doc.documentElement?.style.setProperty('-webkit-text-size-adjust', '100%');
    doc.documentElement?.style.setProperty('text-size-adjust', '100%');
  };
  if (doc.documentElement) pin();
  else doc.addEventListener('DOMContentLoaded', pin, { once: true });
}

function closestLink(target: EventTarget | null): Element | null {
  // The frame's elements belong to another realm, so instanceof cannot be used.
  const element = target as { closest?: (selector: string) => Element | null } | null;
  return typeof element?.closest === 'function' ? element.closest('a[href], area[href]') : null;
}

/** The HTTP status of the frame's document: from its navigation timing, else asked again. */
async function responseStatus(frame: HTMLIFrameElement, url: string): Promise<number> {
  try {
    const entry = frame.contentWindow?.performance.getEntriesByType('navigation')[0] as
      (PerformanceNavigationTiming & { responseStatus?: number }) | undefined;
    if (entry?.responseStatus) return entry.responseStatus;
  } catch {
    // fall through to asking the server
  }
  if (!/^https?:/i.test(url)) return 200;
  try {
    const response = await fetch(withoutHash(url), { method: 'HEAD', cache: 'no-store' });
    return response.status;
  } catch {
    return 0;
  }
}
