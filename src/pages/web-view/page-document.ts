import { AssetInliner, withoutHash, type Fetcher, type PendingPicture } from './asset-inliner';
import BRIDGE_SOURCE from './frame-bridge.js?raw';
import { LruCache } from './lru-cache';
import { randomToken } from './shown-frame';
import type { StorageSnapshot } from './storage-partitions';

export { withoutHash } from './asset-inliner';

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

/** A page's document with everything in it but its bridge's settings, which differ per document. */
export interface DocumentTemplate {
  readonly before: string;
  readonly after: string;
  /**
   * Pictures that were not in when it was built: each document gets them over its bridge, those
   * already in as soon as it is connected, which is before it has loaded and is shown.
   */
  readonly pictures: readonly PendingPicture[];
}

export type PreparedPage =
  { readonly ok: true; readonly template: DocumentTemplate } | { readonly ok: false; readonly status: number };

// Page texts are small; built documents carry their pictures and fonts, so only a few are kept:
// the page open now, the one below it, the one about to open.
const PAGE_CACHE_ENTRIES = 64;
const TEMPLATE_CACHE_ENTRIES = 4;
const TEMPLATE_CACHE_CHARS = 8_000_000;

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The document a frame is handed: the template with this document's settings for its bridge. */
export function fillTemplate(template: DocumentTemplate, config: BridgeConfig): string {
  return `${template.before}${escapeAttribute(JSON.stringify(config))}${template.after}`;
}

/**
 * Fetches the app's own pages and the files they use, and builds the document a frame is handed:
 * a `<base>` at the page's address, the bridge first, and every picture, style sheet and font of
 * the app's assets written in as data. Built pages and encoded files are kept in bounded caches,
 * so opening a page again, or another that shares its fonts, skips that work.
 */
export class PageDocuments {
  private readonly pages = new LruCache<Promise<PageResponse>>(PAGE_CACHE_ENTRIES);
  private readonly templates = new LruCache<Promise<PreparedPage>>(TEMPLATE_CACHE_ENTRIES, TEMPLATE_CACHE_CHARS);
  /** What each kept build came to, once it has. */
  private readonly built = new WeakMap<Promise<PreparedPage>, PreparedPage>();
  private readonly inliner: AssetInliner;

  constructor(
    isAsset: (url: string) => boolean,
    private readonly fetcher: Fetcher = (url) => fetch(url),
  ) {
    this.inliner = new AssetInliner(isAsset, fetcher);
  }

  /** The page's text, or the status it failed with (0: no answer at all). */
  load(url: string): Promise<PageResponse> {
    const address = withoutHash(url);
    let page = this.pages.get(address);
    if (!page) {
      const pending = this.fetcher(address)
        .then(async (response): Promise<PageResponse> =>
          response.ok ? { ok: true, html: await response.text() } : { ok: false, status: response.status },
        )
        .catch((): PageResponse => ({ ok: false, status: 0 }));
      this.pages.set(address, pending);
      void pending.then((result) => {
        if (!result.ok) this.pages.delete(address, pending);
      });
      page = pending;
    }
    return page;
  }

  /** The page built for a frame but for its bridge's settings, or the status it failed with. */
  prepare(url: string): Promise<PreparedPage> {
    const address = withoutHash(url);
    let prepared = this.templates.get(address);
    if (!prepared) {
      const pending = this.load(address).then(async (page): Promise<PreparedPage> =>
        page.ok ? { ok: true, template: await this.template(address, page.html) } : page,
      );
      this.templates.set(address, pending);
      void pending.then((result) => {
        this.built.set(pending, result);
        if (result.ok)
          this.templates.weigh(address, pending, result.template.before.length + result.template.after.length);
        else this.templates.delete(address, pending);
      });
      prepared = pending;
    }
    return prepared;
  }

  /** The page's build if it is kept and done by now; undefined otherwise. */
  preparedNow(url: string): PreparedPage | undefined {
    const prepared = this.templates.get(withoutHash(url));
    return prepared && this.built.get(prepared);
  }

  /** Gets a page ready that is about to open. */
  warm(url: string): void {
    void this.prepare(url);
  }

  /** A document built now, with the pictures it was built without. */
  async build(
    url: string,
    html: string,
    config: BridgeConfig,
  ): Promise<{ readonly html: string; readonly pictures: readonly PendingPicture[] }> {
    const template = await this.template(withoutHash(url), html);
    return { html: fillTemplate(template, config), pictures: template.pictures };
  }

  private async template(address: string, html: string): Promise<DocumentTemplate> {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const base = doc.createElement('base');
    base.setAttribute('href', address);
    const bridge = doc.createElement('script');
    // Stands where each document's settings go; no page can hold it, as it is made up now.
    const slot = `bridge-config-${randomToken()}`;
    bridge.setAttribute('data-config', slot);
    bridge.textContent = BRIDGE_SOURCE;
    doc.head.prepend(base, bridge);
    const pictures = await this.inliner.inline(doc, address);
    const text = `${doc.doctype ? '<!doctype html>' : ''}${doc.documentElement.outerHTML}`;
    const at = text.indexOf(slot);
    return { before: text.slice(0, at), after: text.slice(at + slot.length), pictures };
  }
}
