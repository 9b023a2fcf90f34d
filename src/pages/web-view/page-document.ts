import BRIDGE_SOURCE from './frame-bridge.js?raw';
import type { StorageSnapshot } from './storage-partitions';

/** The per-document settings the bridge reads from its own element. */
export interface BridgeConfig {
  /** Names this document to the view; a hello without it is not answered. */
  readonly token: string;
  /** The page's address, for its storage events. */
  readonly url: string;
  readonly storage: StorageSnapshot;
  readonly session: StorageSnapshot;
  /** The view has a pull-to-refresh. */
  readonly refresh: boolean;
  /** Scrolled to once the page has loaded. */
  readonly fragment: string;
}

export type PageResponse =
  { readonly ok: true; readonly html: string } | { readonly ok: false; readonly status: number };

type Fetcher = (url: string) => Promise<Response>;

// Pictures and fonts past this stay addresses: a frame without the app's origin may still load
// them online, and a data: address that large would cost more than it saves.
const MAX_INLINE_BYTES = 16 * 1024 * 1024;
const CSS_URL = /url\(\s*(['"]?)([^'")]+?)\1\s*\)/g;

export const withoutHash = (url: string): string => url.split('#')[0] ?? url;

/**
 * Fetches the app's own pages and the files they use, and builds the document a frame is handed:
 * a `<base>` at the page's address, the bridge first, and every picture, style sheet and font of
 * the app's assets written in as data. A frame with an opaque origin is no client of the app's
 * service worker and loads fonts only with CORS; these fetches are the app's own, so they work
 * offline too. Results are kept per address for the life of the app: its files do not change.
 */
export class PageDocuments {
  private readonly pages = new Map<string, Promise<PageResponse>>();
  private readonly texts = new Map<string, Promise<string | undefined>>();
  private readonly data = new Map<string, Promise<string | undefined>>();

  constructor(
    private readonly isAsset: (url: string) => boolean,
    private readonly fetcher: Fetcher = (url) => fetch(url),
  ) {}

  /** The page's text, or the status it failed with (0: no answer at all). */
  load(url: string): Promise<PageResponse> {
    const address = withoutHash(url);
    let page = this.pages.get(address);
    if (!page) {
      page = this.fetcher(address)
        .then(async (response): Promise<PageResponse> =>
          response.ok ? { ok: true, html: await response.text() } : { ok: false, status: response.status },
        )
        .catch((): PageResponse => ({ ok: false, status: 0 }));
      this.pages.set(address, page);
      void page.then((result) => {
        if (!result.ok) this.pages.delete(address);
      });
    }
    return page;
  }

  async build(url: string, html: string, config: BridgeConfig): Promise<string> {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const address = withoutHash(url);
    const base = doc.createElement('base');
    base.setAttribute('href', address);
    const bridge = doc.createElement('script');
    bridge.setAttribute('data-config', JSON.stringify(config));
    bridge.textContent = BRIDGE_SOURCE;
    doc.head.prepend(base, bridge);
    await this.inline(doc, address);
    return `${doc.doctype ? '<!doctype html>' : ''}${doc.documentElement.outerHTML}`;
  }

  private resolve(value: string, base: string): string | undefined {
    try {
      const url = new URL(value.trim(), base).href;
      return this.isAsset(url) ? url : undefined;
    } catch {
      return undefined;
    }
  }

  private async inline(doc: Document, base: string): Promise<void> {
    const work: Promise<void>[] = [];
    const swap = (element: Element, attribute: string) => {
      const value = element.getAttribute(attribute);
      const url = value ? this.resolve(value, base) : undefined;
      if (!url) return;
      work.push(
        this.dataUrl(url).then((data) => {
          if (data) element.setAttribute(attribute, data);
        }),
      );
    };
    for (const element of doc.querySelectorAll('img[src], input[type="image" i][src], source[src]')) {
      if (element.localName === 'source' && element.parentElement?.localName !== 'picture') continue;
      swap(element, 'src');
    }
    for (const element of doc.querySelectorAll('video[poster]')) swap(element, 'poster');
    for (const element of doc.querySelectorAll('image[href]')) swap(element, 'href');
    for (const element of doc.querySelectorAll('img[srcset], picture > source[srcset]')) {
      const value = element.getAttribute('srcset') ?? '';
      work.push(this.srcset(value, base).then((rewritten) => element.setAttribute('srcset', rewritten)));
    }
    for (const style of doc.querySelectorAll('style')) {
      const css = style.textContent ?? '';
      work.push(this.css(css, base).then((rewritten) => void (style.textContent = rewritten)));
    }
    for (const element of doc.querySelectorAll('[style]')) {
      const css = element.getAttribute('style') ?? '';
      if (css.includes('url(')) work.push(this.css(css, base).then((value) => element.setAttribute('style', value)));
    }
    for (const link of doc.querySelectorAll('link[href]')) {
      if (!/(^|\s)stylesheet(\s|$)/i.test(link.getAttribute('rel') ?? '')) continue;
      const url = this.resolve(link.getAttribute('href') ?? '', base);
      if (!url) continue;
      work.push(
        this.text(url).then(async (css) => {
          if (css === undefined) return;
          const style = doc.createElement('style');
          const media = link.getAttribute('media');
          if (media) style.setAttribute('media', media);
          style.textContent = await this.css(css, url);
          link.replaceWith(style);
        }),
      );
    }
    await Promise.all(work);
  }

  private async css(css: string, base: string): Promise<string> {
    const urls = new Map<string, string | undefined>();
    for (const match of css.matchAll(CSS_URL)) {
      const written = match[2] ?? '';
      if (!urls.has(written)) urls.set(written, this.resolve(written, base));
    }
    const data = new Map<string, string>();
    await Promise.all(
      [...urls].map(async ([written, url]) => {
        const inlined = url ? await this.dataUrl(url) : undefined;
        if (inlined) data.set(written, inlined);
      }),
    );
    return data.size === 0
      ? css
      : css.replace(CSS_URL, (whole, _quote: string, written: string) => {
          const inlined = data.get(written);
          return inlined ? `url("${inlined}")` : whole;
        });
  }

  private async srcset(value: string, base: string): Promise<string> {
    const candidates = value.split(/,(?=\s*\S)/).map((candidate) => {
      const [, space = '', url = '', rest = ''] = /^(\s*)(\S+)(.*)$/s.exec(candidate) ?? [];
      return { space, url, rest };
    });
    const rewritten = await Promise.all(
      candidates.map(async ({ space, url, rest }) => {
        const resolved = this.resolve(url, base);
        const inlined = resolved ? await this.dataUrl(resolved) : undefined;
        return `${space}${inlined ?? url}${rest}`;
      }),
    );
    return rewritten.join(',');
  }

  private text(url: string): Promise<string | undefined> {
    let text = this.texts.get(url);
    if (!text) {
      text = this.fetcher(url)
        .then((response) => (response.ok ? response.text() : undefined))
        .catch(() => undefined);
      this.texts.set(url, text);
    }
    return text;
  }

  private dataUrl(url: string): Promise<string | undefined> {
    const address = withoutHash(url);
    let data = this.data.get(address);
    if (!data) {
      data = this.fetcher(address)
        .then((response) => (response.ok ? toDataUrl(response) : undefined))
        .catch(() => undefined);
      this.data.set(address, data);
      // A file that failed (offline before it was cached) is asked for again next time.
      void data.then((result) => {
        if (result === undefined) this.data.delete(address);
      });
    }
    return data;
  }
}

async function toDataUrl(response: Response): Promise<string | undefined> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.byteLength > MAX_INLINE_BYTES) return undefined;
  const type = (response.headers.get('content-type') ?? 'application/octet-stream').split(';')[0]?.trim();
  let binary = '';
  const CHUNK = 0x8000;
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return `data:${type};base64,${btoa(binary)}`;
}
