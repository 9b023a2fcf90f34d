import { describe, expect, it, vi } from 'vitest';
import { fillTemplate, PageDocuments, type BridgeConfig } from './page-document';

const ROOT = 'http://app.test/downloaded_assets/';
const PAGE = `${ROOT}custompage_1/index.html`;
const FILES: Record<string, { type: string; body: string }> = {
  [`${ROOT}custompage_1/card.jpg`]: { type: 'image/jpeg', body: 'JPEG' },
  [`${ROOT}custompage_1/card@2x.jpg`]: { type: 'image/jpeg', body: 'JPEG2' },
  [`${ROOT}custompage_1/page.css`]: { type: 'text/css', body: '@font-face{src:url(../fonts/a.woff2)}' },
  [`${ROOT}fonts/a.woff2`]: { type: 'font/woff2', body: 'FONT' },
  [PAGE]: { type: 'text/html', body: '<p>page</p>' },
};

function fetcher() {
  return vi.fn((url: string) => {
    const file = FILES[url];
    return Promise.resolve(
      file ? new Response(file.body, { headers: { 'content-type': file.type } }) : new Response('', { status: 404 }),
    );
  });
}

const dataOf = (type: string, body: string) => `data:${type};base64,${btoa(body)}`;
const config: BridgeConfig = { token: 't', url: PAGE, storage: { k: 'v' }, session: {}, refresh: true, fragment: '' };
const isAsset = (url: string) => url.startsWith(ROOT);

async function build(html: string, documents = new PageDocuments(isAsset, fetcher())) {
  const { html: text, pictures } = await documents.build(`${PAGE}#notes`, html, config);
  return { doc: new DOMParser().parseFromString(text, 'text/html'), text, pictures };
}

const PAGE_WITH_FILES = `<html><head><link rel="stylesheet" href="page.css" media="screen">
  <style>body{background:url('card.jpg')}</style></head><body>
  <img id="card" src="card.jpg" srcset="card.jpg 1x, card@2x.jpg 2x" width="600" height="400">
  <img id="outside" src="https://cdn.example/x.png">
  <img id="missing" src="missing.png">
  <div id="styled" style="background-image:url(card.jpg)"></div></body></html>`;

describe('PageDocuments.build', () => {
  it('puts the base and then the bridge, with its settings, before everything of the page', async () => {
    const { doc, text } = await build('<!doctype html><html><head><script>first()</script></head><body></body></html>');
    const [base, bridge, own] = [...doc.head.children];
    expect(text.startsWith('<!doctype html>')).toBe(true);
    expect(base?.getAttribute('href')).toBe(PAGE);
    expect(JSON.parse(bridge?.getAttribute('data-config') ?? '')).toEqual(config);
    expect(bridge?.textContent).toContain('bridge-hello');
    expect(own?.textContent).toBe('first()');
  });

  it('writes the style sheets and fonts of the app in as data, and leaves addresses elsewhere as written', async () => {
    const fetch = fetcher();
    const { doc } = await build(PAGE_WITH_FILES, new PageDocuments(isAsset, fetch));
    const jpeg = dataOf('image/jpeg', 'JPEG');
    expect(doc.getElementById('outside')?.getAttribute('src')).toBe('https://cdn.example/x.png');
    expect(fetch.mock.calls.map(([url]) => url).filter((url) => !isAsset(url))).toEqual([]);
    expect(doc.getElementById('styled')?.getAttribute('style')).toContain(jpeg);
    expect(doc.querySelector('link')).toBeNull();
    const [sheet, own] = [...doc.querySelectorAll('style')];
    expect(sheet?.getAttribute('media')).toBe('screen');
    // The font's address is relative to its style sheet, not to the page.
    expect(sheet?.textContent).toContain(dataOf('font/woff2', 'FONT'));
    expect(own?.textContent).toContain(jpeg);
  });

  it('hands a picture still on its way over later, its image holding a see-through box of its size meanwhile', async () => {
    const { doc, pictures } = await build(PAGE_WITH_FILES);
    const card = doc.getElementById('card');
    const missing = doc.getElementById('missing');
    expect(card?.getAttribute('src')).toBe(
      "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='600' height='400'%3E%3C/svg%3E",
    );
    expect(card?.hasAttribute('srcset')).toBe(false);
    expect(missing?.getAttribute('src')).toContain("width='0' height='0'");
    const slots = Object.fromEntries(
      await Promise.all(pictures.map(async ({ slot, attributes }) => [slot, await attributes] as const)),
    );
    const jpeg = dataOf('image/jpeg', 'JPEG');
    expect(slots[Number(card?.getAttribute('data-app-picture'))]).toEqual([
      ['src', jpeg],
      ['srcset', `${jpeg} 1x, ${dataOf('image/jpeg', 'JPEG2')} 2x`],
    ]);
    // One that cannot be had gets its address back, as written.
    expect(slots[Number(missing?.getAttribute('data-app-picture'))]).toEqual([['src', 'missing.png']]);
    expect(pictures).toHaveLength(2);
  });

  it('writes in at once the pictures it has, and gives an image that had no address of its own none again', async () => {
    const documents = new PageDocuments(isAsset, fetcher());
    await Promise.all((await build(PAGE_WITH_FILES, documents)).pictures.map((picture) => picture.attributes));
    const { doc, pictures } = await build(PAGE_WITH_FILES, documents);
    const jpeg = dataOf('image/jpeg', 'JPEG');
    expect(doc.getElementById('card')?.getAttribute('src')).toBe(jpeg);
    expect(doc.getElementById('card')?.hasAttribute('data-app-picture')).toBe(false);
    expect(pictures.map((picture) => picture.slot)).toEqual([0]);

    const sourceOnly = await build('<img id="set" srcset="card@2x.jpg 2x">', new PageDocuments(isAsset, fetcher()));
    expect(sourceOnly.doc.getElementById('set')?.getAttribute('src')).toContain('data:image/svg+xml');
    expect(await sourceOnly.pictures[0]?.attributes).toEqual([
      ['srcset', `${dataOf('image/jpeg', 'JPEG2')} 2x`],
      ['src', null],
    ]);
  });

  it('fetches each file once for every page that uses it', async () => {
    const fetch = fetcher();
    const documents = new PageDocuments(isAsset, fetch);
    await documents.build(PAGE, '<img src="card.jpg">', config);
    await documents.build(PAGE, '<img src="card.jpg">', config);
    expect(fetch.mock.calls.filter(([url]) => url.endsWith('card.jpg'))).toHaveLength(1);
  });
});

describe('PageDocuments.load', () => {
  it('answers the page, or the status it failed with, asking again after a failure', async () => {
    const fetch = fetcher();
    const documents = new PageDocuments(isAsset, fetch);
    expect(await documents.load(`${PAGE}#x`)).toEqual({ ok: true, html: '<p>page</p>' });
    expect(await documents.load(`${ROOT}gone.html`)).toEqual({ ok: false, status: 404 });
    await documents.load(`${ROOT}gone.html`);
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([PAGE, `${ROOT}gone.html`, `${ROOT}gone.html`]);
    const offline = new PageDocuments(isAsset, () => Promise.reject(new TypeError('offline')));
    expect(await offline.load(PAGE)).toEqual({ ok: false, status: 0 });
  });
});

describe('PageDocuments.prepare', () => {
  it('builds a page once and hands each document its own settings, written so that none can break out', async () => {
    const fetch = fetcher();
    const documents = new PageDocuments(isAsset, fetch);
    const first = await documents.prepare(`${PAGE}#a`);
    const again = await documents.prepare(PAGE);
    if (!first.ok || !again.ok) throw new Error('the page did not load');
    expect(again.template).toBe(first.template);
    expect(fetch.mock.calls.filter(([url]) => url === PAGE)).toHaveLength(1);
    const hostile = { ...config, storage: { place: '"><script>alert(1)</script>&amp; \u00a0 \'' } };
    const doc = new DOMParser().parseFromString(fillTemplate(first.template, hostile), 'text/html');
    expect(doc.querySelectorAll('script')).toHaveLength(1);
    expect(JSON.parse(doc.head.querySelector('script')?.getAttribute('data-config') ?? '')).toEqual(hostile);
    expect(doc.body.innerHTML).toBe('<p>page</p>');
  });

  it('answers the status of a page that failed, and builds it when it is there again', async () => {
    let missing = true;
    const documents = new PageDocuments(isAsset, (url) =>
      missing ? Promise.resolve(new Response('', { status: 404 })) : fetcher()(url),
    );
    expect(await documents.prepare(PAGE)).toEqual({ ok: false, status: 404 });
    missing = false;
    expect((await documents.prepare(PAGE)).ok).toBe(true);
  });

  it('keeps only the pages built last', async () => {
    const documents = new PageDocuments(isAsset, fetcher());
    const template = async (url: string) => {
      const prepared = await documents.prepare(url);
      if (!prepared.ok) throw new Error(`${url} did not load`);
      return prepared.template;
    };
    const first = await template(PAGE);
    for (let page = 2; page <= 5; page += 1) {
      FILES[`${ROOT}custompage_${page}/index.html`] = { type: 'text/html', body: `<p>${page}</p>` };
      await template(`${ROOT}custompage_${page}/index.html`);
    }
    expect(await template(PAGE)).not.toBe(first);
  });

  it('encodes a file again once newer files outweigh what is kept', async () => {
    // Each picture's data address is about 2.1 million characters; the cache keeps 4 million.
    const big = 'x'.repeat(1_600_000);
    const fetch = vi.fn((_url: string) =>
      Promise.resolve(new Response(big, { headers: { 'content-type': 'image/png' } })),
    );
    const documents = new PageDocuments(
      (url) => url.startsWith(ROOT),
      (url) => (url === PAGE ? fetcher()(url) : fetch(url)),
    );
    const picture = async (name: string) => {
      const { pictures } = await documents.build(PAGE, `<img src="${name}">`, config);
      await Promise.all(pictures.map((pending) => pending.attributes));
    };
    await picture('a.png');
    await picture('a.png');
    await picture('b.png');
    await picture('a.png');
    expect(fetch.mock.calls.map(([url]) => url.split('/').pop())).toEqual(['a.png', 'b.png', 'a.png']);
  });
});
