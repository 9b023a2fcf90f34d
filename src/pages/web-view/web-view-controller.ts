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
  /** Moves the keyboard focus into the page, so its keys scroll it. */
  focus(): void;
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

/** local: the app's own pages, decided link by link; remote: a cross-origin page left alone. */
export type WebViewMode = 'local' | 'remote';

export const STARTED_PROGRESS = 10;

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A link's address as the router must see it: as written when it names a scheme (parsing would
 * lower-case it), else resolved against the page.
 */
export function linkAddress(written: string, resolved: string): string {
  const trimmed = written.trim();
  return HAS_SCHEME.test(trimmed) ? trimmed : resolved;
}
