/*
 * Mounts a remote page view with a stubbed network and hand-made window messages, and watches the
 * holder, the frame and one handler. The holder is created here and passed in, so its state and
 * controller can be read from outside. Messages reach the handler through the window listener the
 * view attaches, and the outcome of the stubbed fetch decides whether the error page takes over.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RemotePageHolder } from './remote-page-holder';
import { REMOTE_ERROR_PAGE_ASSET } from '../error-pages';
import { RemotePageView } from './remote-page-view';

const URL_ = 'https://terms.example/terms.html';
const ORIGIN = 'https://terms.example';

afterEach(() => vi.unstubAllGlobals());

function renderView(options: { reachable?: boolean; clearCache?: boolean } = {}) {
  // A rejected fetch is the only sign of an unreachable address; any response, even an empty one,
  // counts as reachable.
  const fetch = vi.fn(() =>
    options.reachable === false ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(new Response('')),
  );
  vi.stubGlobal('fetch', fetch);
  const close = vi.fn(() => 'closed');
  const holder = new RemotePageHolder();
  render(
    <RemotePageView
      url={URL_}
      clearCache={options.clearCache ?? false}
      holder={holder}
      scriptHandlers={[{ name: 'closeWebView', callback: close }]}
    />,
  );
  const frame = document.querySelector('iframe') as HTMLIFrameElement;
  return { fetch, close, holder, frame };
}

const post = async (data: unknown, origin: string, source: Window | null) => {
  // Built by hand because a real postMessage would set origin and source itself, and the cases
  // need to choose both.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  // An accepted call has already run its callback when the dispatch returns, since runHandler
  // reaches it before its first await. The checks that nothing was called therefore do not pass
  // merely by being early.
  await Promise.resolve();
};

const CALL = { type: 'callHandler', handlerName: 'closeWebView', args: [], callId: 1 };

describe('RemotePageView', () => {
  it('runs a handler only for its own frame at the page origin', async () => {
    const { close, frame } = renderView();
    const other = document.createElement('iframe');
    document.body.append(other);
    await post(CALL, ORIGIN, other.contentWindow);
    await post(CALL, ORIGIN, window);
    await post(CALL, 'https://evil.example', frame.contentWindow);
    await post({ ...CALL, type: 'somethingElse' }, ORIGIN, frame.contentWindow);
    expect(close).not.toHaveBeenCalled();
    // The same call with the right source, origin and type goes through, so each refusal above
    // came from the one part that differed.
    await post(CALL, ORIGIN, frame.contentWindow);
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  });

  it('shows a centred progress indicator while loading and asks the address with the cache bypassed', async () => {
    const { fetch } = renderView({ clearCache: true });
    // With clearCache the frame has no address until the fetch settles, so the indicator shows
    // even before any progress is reported.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await waitFor(() =>
      expect(fetch).toHaveBeenCalledWith(URL_, expect.objectContaining({ mode: 'no-cors', cache: 'reload' })),
    );
  });

  it.each([false, true])(
    'loads its error page when the address cannot be reached (clearCache %s), and then takes no calls',
    async (clearCache) => {
      const { holder, close, frame } = renderView({ reachable: false, clearCache });
      await waitFor(() => expect(holder.controller?.getUrl()).toContain(REMOTE_ERROR_PAGE_ASSET));
      // The unreachable address is not loaded over the error page afterwards.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(holder.controller?.getUrl()).toContain(REMOTE_ERROR_PAGE_ASSET);
      expect(holder.state).toEqual({ kind: 'loaded' });
      // The indicator also goes in the clearCache case because the start address is handed over
      // after a failed check too.
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
      // Source and origin still match here; the call is refused because the holder has switched to
      // its error page.
      await post(CALL, ORIGIN, frame.contentWindow);
      expect(close).not.toHaveBeenCalled();
    },
  );
});
