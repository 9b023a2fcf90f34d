/*
 * Renders the promo overlay over fixture configuration and checks where the promo is drawn, what
 * hides it, and how the dialog it opens is closed. Apart from the last, the tests go through
 * renderOverlay, which mounts the overlay first and refreshes the promo afterwards, so the promo
 * arrives in an overlay that is already on screen. They then look elements up by role or test id
 * and read the promo's own state from the returned services. The last test imports a fresh copy of
 * the modules, because it counts how often the layer is loaded.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FIXTURE_PROMO_URL, FIXTURE_ROUTES } from '../../config/fixture';
import type { JsonValue } from '../../config/types';
import { Navigator } from '../../navigation/navigator';
import { RootNavigatorContext } from '../../navigation/root-navigator';
import { ServicesContext } from '../../services/context';
import { fixtureConfig } from '../../testing/configs';
import { createTestServices } from '../../testing/navigator-harness';
import { PromoOverlay } from './promo-overlay';

// The promo's views load on demand; fetched here once, so no test waits for the first transform.
beforeAll(() => import('./promo-layer'));
// Undoes the fetch stub that renderOverlay installs, so a fetch that never settles cannot leak
// into a later test.
afterEach(() => vi.unstubAllGlobals());

/**
 * Mounts the overlay for one route and resolves once the promo has been refreshed. Documents given
 * here replace the fixture's whole set rather than merging with it, so a path they leave out has
 * no document.
 */
async function renderOverlay(route: string, documents?: Readonly<Record<string, JsonValue>>) {
  // The promo page's reachability check never answers here: the dialog just waits.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise(() => undefined)),
  );
  const base = fixtureConfig();
  const config = documents ? { ...base, promoStub: { documents } } : base;
  const services = createTestServices(config);
  // The route's page draws nothing. It is pushed so that the navigator has a current page when a
  // test calls handleBack.
  const navigator = new Navigator(new Map([[route, () => null]]), []);
  navigator.pushNamed(route);
  render(
    <ServicesContext.Provider value={services}>
      <RootNavigatorContext.Provider value={navigator}>
        <div style={{ position: 'relative', width: 412, height: 800 }}>
          <PromoOverlay route={route} />
        </div>
      </RootNavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
  // Awaiting the refresh inside act flushes the state change and the render it causes before any
  // test queries the screen.
  await act(() => services.promo.refresh());
  return { services, navigator };
}

const documents = fixtureConfig().promoStub.documents;
/**
 * Files the icon's document under the banner's path, so the request that normally yields a banner
 * yields an icon. The location is spread last and therefore overrides the document's own.
 */
const iconAt = (location: string) => ({
  '/gamification_banner': { ...(documents['/gamification_icon'] as object), location } as JsonValue,
});

describe('the promo overlay', () => {
  it('draws the banner on its route, 100 pixels below the top', async () => {
    await renderOverlay(FIXTURE_ROUTES.love);
    const banner = await screen.findByRole('region', { name: 'A new story awaits' });
    expect(banner).toHaveTextContent('Read the first chapter');
    expect(within(banner).getByRole('button', { name: 'Start reading' })).toBeInTheDocument();
    // The offsets sit on the positioned box around the banner, not on the region itself, hence the
    // parent.
    expect(banner.parentElement).toHaveStyle({ top: '100px', bottom: '0px' });
  });

  // Routes are compared as whole strings, so the banner's own route with a trailing slash counts
  // as a different page and gets no promo.
  it.each([FIXTURE_ROUTES.warAndLove, FIXTURE_ROUTES.home, `${FIXTURE_ROUTES.love}/`])(
    'draws nothing on %s',
    async (route) => {
      await renderOverlay(route);
      expect(screen.queryByTestId('promo-banner')).toBeNull();
    },
  );

  it('its close button hides it', async () => {
    const { services } = await renderOverlay(FIXTURE_ROUTES.love);
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('promo-banner')).toBeNull();
    expect(services.promo.state.kind).toBe('none');
  });

  // Opening hides the promo first and then sets the dialog's URL. The dialog survives because the
  // overlay remembers that this page once showed a promo and keeps the layer mounted.
  it('its button hides it and opens the promo page in a dialog that "closeWebView" closes', async () => {
    const { services } = await renderOverlay(FIXTURE_ROUTES.love);
    await userEvent.click(await screen.findByRole('button', { name: 'Start reading' }));
    expect(services.promo.state.kind).toBe('none');
    const dialog = await screen.findByRole('dialog', { name: 'Promotion' });
    const frame = dialog.querySelector('iframe') as HTMLIFrameElement;
    expect(frame).not.toBeNull();
    const call = { type: 'callHandler', handlerName: 'closeWebView', args: [], callId: 1 };
    // Another origin is not the promo page.
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data: call, origin: 'https://else.example', source: frame.contentWindow }),
      );
    });
    // The dialog is expected to stay, and waitFor would pass at once on that. The pause gives a
    // wrongly accepted message time to close it before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByRole('dialog', { name: 'Promotion' })).toBeInTheDocument();
    // Data and source are the same as before and only the origin differs, so the origin alone
    // decides whether the call is obeyed.
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: call,
          origin: new URL(FIXTURE_PROMO_URL).origin,
          source: frame.contentWindow,
        }),
      );
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('back closes the dialog and keeps the page', async () => {
    const { navigator } = await renderOverlay(FIXTURE_ROUTES.love);
    await userEvent.click(await screen.findByRole('button', { name: 'Start reading' }));
    await screen.findByRole('dialog', { name: 'Promotion' });
    let outcome: string | undefined;
    await act(async () => {
      outcome = await navigator.handleBack();
    });
    // The open dialog's back guard takes the back press, so the navigator reports that the page
    // stayed.
    expect(outcome).toBe('stayed');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // A button child counts as the icon and anything else as the bubble. For "left" the row must
  // therefore read icon, bubble, and for "right" the reverse.
  it.each([
    ['left', ['icon', 'bubble']],
    ['right', ['bubble', 'icon']],
  ])('puts an icon on the %s of its bubble, 60 pixels above the bottom', async (location, order) => {
    await renderOverlay(FIXTURE_ROUTES.warAndLove, iconAt(location));
    const row = await screen.findByTestId('promo-icon');
    expect([...row.children].map((child) => (child.tagName === 'BUTTON' ? 'icon' : 'bubble'))).toEqual(order);
    expect(row.parentElement).toHaveStyle({ bottom: '60px' });
    expect(screen.getByRole('button', { name: 'New serial' })).toBeInTheDocument();
  });

  it('a tap on the icon hides it and opens the promo page', async () => {
    const { services } = await renderOverlay(FIXTURE_ROUTES.warAndLove, iconAt('left'));
    await userEvent.click(await screen.findByRole('button', { name: 'New serial' }));
    expect(services.promo.state.kind).toBe('none');
    expect(await screen.findByRole('dialog', { name: 'Promotion' })).toBeInTheDocument();
  });

  it('loads its views only once the promo is shown on the page', async () => {
    // The layer was already loaded before the tests, so the statically imported overlay could not
    // show a first load. Resetting the registry makes the imports below evaluate new modules, and
    // doMock, which is not hoisted, applies to them.
    vi.resetModules();
    const loaded = vi.fn();
    vi.doMock('./promo-layer', () => {
      loaded();
      return { PromoLayer: () => <p>promo layer</p> };
    });
    const { PromoOverlay: FreshOverlay } = await import('./promo-overlay');
    // The context has to come from the same fresh modules. A context object from the earlier
    // import has another identity, and the fresh overlay would not see its provider.
    const { ServicesContext: FreshContext } = await import('../../services/context');
    const services = createTestServices(fixtureConfig());
    const draw = (route: string) => (
      <FreshContext.Provider value={services}>
        <FreshOverlay route={route} />
      </FreshContext.Provider>
    );
    const { rerender } = render(draw(FIXTURE_ROUTES.home));
    await act(() => services.promo.refresh());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loaded).not.toHaveBeenCalled();

    // The services and their promo stay as they are and only the route changes, so the matching
    // route alone triggers the load.
    rerender(draw(FIXTURE_ROUTES.love));
    expect(await screen.findByText('promo layer')).toBeInTheDocument();
    expect(loaded).toHaveBeenCalledOnce();
    vi.doUnmock('./promo-layer');
  });
});
