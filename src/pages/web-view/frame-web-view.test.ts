import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetUrl } from '../../lib/assets';
import { FrameWebViewController } from './frame-web-view';
import { PageDocuments } from './page-document';
import type { WebViewCallbacks } from './web-view-controller';

const page = (title: string) =>
  `<!doctype html><html><head><title>${title}</title></head><body><p>${title}</p></body></html>`;

// The frames' loads are played by hand: this engine loads an empty document into every frame
// as it is attached, which is no load of the page it was handed.
const loadListeners = new Map<HTMLIFrameElement, (event: Event) => void>();
const addListener = HTMLIFrameElement.prototype.addEventListener;
beforeEach(() => {
  vi.spyOn(HTMLIFrameElement.prototype, 'addEventListener').mockImplementation(function (
    this: HTMLIFrameElement,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) {
    if (type === 'load' && typeof listener === 'function') loadListeners.set(this, listener);
    else if (listener) addListener.call(this, type, listener, options);
  });
});

function openView() {
  const documents = new PageDocuments(
    () => false,
    async (url) => new Response(page(url.split('/').at(-2) ?? ''), { status: 200 }),
  );
  const callbacks = { onLoadStop: vi.fn(), onProgress: vi.fn(), onLoadError: vi.fn() } satisfies WebViewCallbacks;
  const view = new FrameWebViewController('local', () => callbacks, { documents });
  const container = document.createElement('div');
  document.body.append(container);
  view.attach(container, 'Chapter');
  const frames = () => [...container.querySelectorAll('iframe')];
  const loaded = (frame: HTMLIFrameElement | undefined) => {
    const listener = frame && loadListeners.get(frame);
    if (!listener) throw new Error('no load listener on that frame');
    listener(new Event('load'));
  };
  const staged = async (count: number) => {
    await vi.waitFor(() => expect(frames()).toHaveLength(count));
    return frames().at(-1);
  };
  return { view, callbacks, container, frames, loaded, staged };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('FrameWebViewController', () => {
  it('shows the first page as it loads, while a later one loads out of sight behind the page on screen', async () => {
    const { view, callbacks, frames, loaded, staged } = openView();
    view.loadUrl(assetUrl('downloaded_assets/one/index.html'));
    const first = await staged(1);
    // Nothing was on screen to keep: the page paints as its document arrives.
    expect(first?.style.visibility).toBe('');
    expect(view.frameWindow).toBe(first?.contentWindow);
    expect(callbacks.onLoadStop).not.toHaveBeenCalled();
    loaded(first);
    expect(callbacks.onLoadStop).toHaveBeenCalledTimes(1);
    expect(frames()).toEqual([first]);

    view.loadUrl(assetUrl('downloaded_assets/two/index.html'));
    const second = await staged(2);
    expect(second?.style.visibility).toBe('hidden');
    expect(first?.style.visibility).toBe('');
    expect(view.frameWindow).toBe(first?.contentWindow);
    loaded(second);
    expect(frames()).toEqual([second]);
    expect(second?.style.visibility).toBe('');
    expect(callbacks.onLoadStop).toHaveBeenCalledTimes(2);
    view.detach();
  });

  it('puts back a first page that loads again without its bridge, behind the one on screen', async () => {
    const { view, callbacks, frames, loaded, staged } = openView();
    view.loadUrl(assetUrl('downloaded_assets/one/index.html'));
    const first = await staged(1);
    loaded(first);
    // A second load of the same frame: the page went somewhere on its own.
    loaded(first);
    const again = await staged(2);
    expect(again?.style.visibility).toBe('hidden');
    loaded(again);
    expect(frames()).toEqual([again]);
    expect(callbacks.onLoadStop).toHaveBeenCalledTimes(2);
    expect(callbacks.onLoadError).not.toHaveBeenCalled();
    view.detach();
  });
});
