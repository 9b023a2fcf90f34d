import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetUrl } from '../../lib/assets';
import { EARLY_FRAME_MS, startFrameEarly } from './early-frame';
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

const documents = new PageDocuments(
  () => false,
  async (url) => new Response(page(url.split('/').at(-2) ?? ''), { status: 200 }),
);

function openView() {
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

describe('a frame started as its page was opened', () => {
  // As a card names its page: the address the view will resolve it to.
  const url = new URL(assetUrl('downloaded_assets/early/index.html'), document.baseURI).href;
  const sources = { documents, storage: undefined, refresh: false };
  const tokenOf = (frame: HTMLIFrameElement) => /token&quot;:&quot;([0-9a-f]+)/.exec(frame.srcdoc)?.[1];

  /** The frame started for `url`, its page built beforehand as a press on its card does. */
  async function startEarly(address = url) {
    await documents.prepare(address);
    await Promise.resolve();
    startFrameEarly(address, sources);
    const early = document.body.querySelector<HTMLIFrameElement>(':scope > div > iframe');
    if (!early) throw new Error('no frame was started');
    return early;
  }

  beforeEach(() => {
    // Moves as the engines that keep a moved frame's document do; the others get no early frame.
    Object.defineProperty(Element.prototype, 'moveBefore', {
      configurable: true,
      value(this: Element, node: Node, child: Node | null) {
        this.insertBefore(node, child);
      },
    });
  });
  afterEach(() => {
    delete (Element.prototype as { moveBefore?: unknown }).moveBefore;
  });

  it("is the view's first page: shown at once, its bridge's early hello answered, its load the view's", async () => {
    const early = await startEarly();
    const token = tokenOf(early);
    window.dispatchEvent(
      new MessageEvent('message', { data: { type: 'bridge-hello', token }, source: early.contentWindow }),
    );
    const { view, callbacks, frames, loaded } = openView();
    view.loadUrl(url);
    // The window the view answers (this engine's stand-in move gives the frame a new one).
    const answered = new Promise<MessageEvent>((done) => early.contentWindow?.addEventListener('message', done));
    expect(frames()).toEqual([early]);
    expect(early.style.visibility).toBe('');
    expect(early.title).toBe('Chapter');
    expect(view.frameWindow).toBe(early.contentWindow);
    expect((await answered).data).toEqual({ type: 'bridge-port', token });
    loaded(early);
    expect(callbacks.onLoadStop).toHaveBeenCalledTimes(1);
    view.detach();
  });

  it('that loaded before the view took it counts that load as the first', async () => {
    const early = await startEarly();
    const { view, callbacks, frames, loaded, staged } = openView();
    loaded(early);
    view.loadUrl(url);
    expect(frames()).toEqual([early]);
    expect(callbacks.onLoadStop).toHaveBeenCalledTimes(1);
    // Loaded again: the page went somewhere on its own, and is put back.
    loaded(early);
    expect(await staged(2)).not.toBe(early);
    view.detach();
  });

  it('is dropped for another page, for a hello from another window, and once it has waited too long', async () => {
    const early = await startEarly();
    const { view, frames, staged } = openView();
    view.loadUrl(assetUrl('downloaded_assets/other/index.html'));
    const own = await staged(1);
    expect(own).not.toBe(early);
    expect(early.isConnected).toBe(false);
    view.detach();

    const unanswered = await startEarly();
    window.dispatchEvent(
      new MessageEvent('message', { data: { type: 'bridge-hello', token: tokenOf(unanswered) }, source: window }),
    );
    const second = openView();
    second.view.loadUrl(url);
    const messages: unknown[] = [];
    unanswered.contentWindow?.addEventListener('message', (event) => messages.push(event.data));
    expect(second.frames()).toEqual([unanswered]);
    await new Promise((done) => setTimeout(done, 50));
    expect(messages).toEqual([]);
    second.view.detach();

    vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] });
    const stale = await startEarly();
    vi.advanceTimersByTime(EARLY_FRAME_MS);
    expect(stale.isConnected).toBe(false);
    vi.useRealTimers();
    const third = openView();
    third.view.loadUrl(url);
    const built = await third.staged(1);
    expect(built).not.toBe(stale);
    expect(frames()).toEqual([]);
    third.view.detach();
  });
});
