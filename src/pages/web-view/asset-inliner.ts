import { LruCache } from './lru-cache';

export type Fetcher = (url: string) => Promise<Response>;

// Pictures and fonts past this stay addresses: a frame without the app's origin may still load
// them online, and a data: address that large would cost more than it saves.
const MAX_INLINE_BYTES = 16 * 1024 * 1024;
const CSS_URL = /url\(\s*(['"]?)([^'")]+?)\1\s*\)/g;
// Encoded files kept for the next page that uses them: the fonts every chapter shares, the
// pictures of the pages read lately (characters of data: addresses).
const DATA_CACHE_ENTRIES = 96;
const DATA_CACHE_CHARS = 4_000_000;
const STYLE_CACHE_ENTRIES = 32;

export const withoutHash = (url: string): string => url.split('#')[0] ?? url;

/** Marks an element whose pictures come after its document; the bridge fills them in. */
export const PICTURE_SLOT_ATTRIBUTE = 'data-app-picture';

export type PictureAttributeName = 'src' | 'srcset' | 'poster' | 'href';
/** An attribute's value once its pictures are in; null: the attribute goes. */
export type PictureAttribute = readonly [name: PictureAttributeName, value: string | null];

/** An element of a built document whose pictures were still on their way. */
export interface PendingPicture {
  /** The value of the element's slot attribute. */
  readonly slot: number;
  /** Settles (never fails) once every picture of the element is in, or has failed. */
  readonly attributes: Promise<readonly PictureAttribute[]>;
}

/**
 * A see-through picture of the image's declared size, so its box is the one the real picture will
 * have; without a declared size, it takes no room until its picture comes.
 */
function standInPicture(element: Element): string {
  const size = (name: string) => {
    const value = Number(element.getAttribute(name));
    return Number.isFinite(value) && value > 0 ? value : 0;
  };
  const [width, height] = [size('width'), size('height')];
  const box = width > 0 && height > 0 ? `width='${width}' height='${height}'` : "width='0' height='0'";
  return `data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' ${box}%3E%3C/svg%3E`;
}

/**
 * Writes the app's own pictures, style sheets and fonts into a page's document as data. A frame
 * with an opaque origin is no client of the app's service worker and loads fonts only with CORS;
 * these fetches are the app's own, so they work offline too.
 */
export class AssetInliner {
  private readonly texts = new LruCache<Promise<string | undefined>>(STYLE_CACHE_ENTRIES);
  private readonly data = new LruCache<Promise<string | undefined>>(DATA_CACHE_ENTRIES, DATA_CACHE_CHARS);
  /** What each kept fetch came to, once it has. */
  private readonly settled = new WeakMap<Promise<string | undefined>, string>();

  constructor(
    private readonly isAsset: (url: string) => boolean,
    private readonly fetcher: Fetcher,
  ) {}

  /**
   * Writes the files in that the first paint needs (style sheets, fonts, pictures already at hand)
   * and answers once they are in. A picture still on its way is left out, its element marked and
   * given a see-through stand-in of its declared size, so the text is not held back by it: the
   * answer names each such element and what its attributes become once its pictures have come.
   */
  async inline(doc: Document, base: string): Promise<PendingPicture[]> {
    const work: Promise<void>[] = [];
    const pending = new Map<Element, Map<PictureAttributeName, Promise<string | null>>>();
    const later = (element: Element, attribute: PictureAttributeName, value: Promise<string | null>) => {
      const attributes = pending.get(element) ?? new Map<PictureAttributeName, Promise<string | null>>();
      pending.set(element, attributes.set(attribute, value));
      element.removeAttribute(attribute);
    };
    const swap = (element: Element, attribute: PictureAttributeName) => {
      const value = element.getAttribute(attribute);
      const url = value ? this.resolve(value, base) : undefined;
      if (!value || !url) return;
      const ready = this.dataAtHand(url);
      if (ready !== undefined) element.setAttribute(attribute, ready);
      // A picture that cannot be written in keeps its address: the frame may still load it online.
      else
        later(
          element,
          attribute,
          this.dataUrl(url).then((data) => data ?? value),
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
      const ready = this.srcsetAtHand(value, base);
      if (ready !== undefined) element.setAttribute('srcset', ready);
      else later(element, 'srcset', this.srcset(value, base));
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
    const pictures = [...pending].map(([element, attributes], slot): PendingPicture => {
      element.setAttribute(PICTURE_SLOT_ATTRIBUTE, String(slot));
      const isImage = element.localName === 'img' || element.localName === 'input';
      // An image keeps its box while its picture is on the way, and shows no broken-picture sign.
      if (isImage && !element.hasAttribute('src')) {
        element.setAttribute('src', standInPicture(element));
        // An image without an address of its own loses the stand-in again.
        if (!attributes.has('src')) attributes.set('src', Promise.resolve(null));
      }
      const settled = [...attributes].map(([name, value]) => value.then((text): PictureAttribute => [name, text]));
      return { slot, attributes: Promise.all(settled) };
    });
    await Promise.all(work);
    return pictures;
  }

  private resolve(value: string, base: string): string | undefined {
    try {
      const url = new URL(value.trim(), base).href;
      return this.isAsset(url) ? url : undefined;
    } catch {
      return undefined;
    }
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

  /** A file's data address if it is in already, without waiting for anything. */
  private dataAtHand(url: string): string | undefined {
    const pending = this.data.get(withoutHash(url));
    return pending ? this.settled.get(pending) : undefined;
  }

  /** The srcset with every candidate of the app's written in, if all of them are in already. */
  private srcsetAtHand(value: string, base: string): string | undefined {
    let complete = true;
    const rewritten = srcsetCandidates(value).map(({ space, url, rest }) => {
      const resolved = this.resolve(url, base);
      if (!resolved) return `${space}${url}${rest}`;
      const data = this.dataAtHand(resolved);
      if (data === undefined) complete = false;
      return `${space}${data ?? url}${rest}`;
    });
    return complete ? rewritten.join(',') : undefined;
  }

  private async srcset(value: string, base: string): Promise<string> {
    const candidates = srcsetCandidates(value);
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
    return this.cached(this.texts, url, (response) => response.text());
  }

  private dataUrl(url: string): Promise<string | undefined> {
    return this.cached(this.data, url, toDataUrl);
  }

  /** One fetch per file while it is kept; a file that failed (offline before it was cached) is asked for again. */
  private cached(
    cache: LruCache<Promise<string | undefined>>,
    url: string,
    read: (response: Response) => Promise<string | undefined>,
  ): Promise<string | undefined> {
    const address = withoutHash(url);
    let result = cache.get(address);
    if (!result) {
      const pending = this.fetcher(address)
        .then((response) => (response.ok ? read(response) : undefined))
        .catch(() => undefined);
      cache.set(address, pending);
      void pending.then((value) => {
        if (value === undefined) {
          cache.delete(address, pending);
          return;
        }
        this.settled.set(pending, value);
        cache.weigh(address, pending, value.length);
      });
      result = pending;
    }
    return result;
  }
}

function srcsetCandidates(value: string): { space: string; url: string; rest: string }[] {
  return value.split(/,(?=\s*\S)/).map((candidate) => {
    const [, space = '', url = '', rest = ''] = /^(\s*)(\S+)(.*)$/s.exec(candidate) ?? [];
    return { space, url, rest };
  });
}

type WithBase64 = Uint8Array & { toBase64?: () => string };

async function toDataUrl(response: Response): Promise<string | undefined> {
  const bytes: WithBase64 = new Uint8Array(await response.arrayBuffer());
  if (bytes.byteLength > MAX_INLINE_BYTES) return undefined;
  const type = (response.headers.get('content-type') ?? 'application/octet-stream').split(';')[0]?.trim();
  return `data:${type};base64,${typeof bytes.toBase64 === 'function' ? bytes.toBase64() : base64Of(bytes)}`;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}
