import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FIXTURE_ROUTES } from '../../config/fixture';
import { findPage } from '../../config/lookups';
import type { AppConfig, PageConfig } from '../../config/types';
import { withOpacity } from '../../lib/color';
import { fixtureConfig } from '../../testing/configs';
import { createTestServices, renderScreens, type TestServices } from '../../testing/navigator-harness';
import { PageScaffold } from './page-scaffold';

// The menu and the drawer load on demand; fetched here once, so no test waits on their first transform.
beforeAll(() => Promise.all([import('./overflow-menu-popup'), import('../drawer/app-drawer')]));

const config = fixtureConfig();
const page = (route: string) => findPage(config.pages, route) as PageConfig;

/** Every page of the app framed by PageScaffold around a marker body; `stack` is pushed in order. */
function open(stack: string[], options: { config?: AppConfig; override?: PageConfig; services?: TestServices } = {}) {
  const cfg = options.config ?? config;
  const routes: Record<string, () => React.ReactNode> = {};
  for (const { page: p } of cfg.pages) {
    const framed = options.override?.route === p.route ? options.override : p;
    routes[p.route] = () => <PageScaffold page={framed} body={<p>Body of {framed.title}</p>} />;
  }
  const harness = renderScreens({
    config: cfg,
    routes,
    stack,
    ...(options.services ? { services: options.services } : {}),
  });
  const top = () => {
    const layers = harness.container.querySelectorAll<HTMLElement>('[data-route-id]');
    return within(layers[layers.length - 1] as HTMLElement);
  };
  return { ...harness, top };
}

/** Whether the text is drawn and not inside a faded-out (hidden) layer. */
const shown = (element: HTMLElement | null) => element !== null && element.closest('[aria-hidden="true"]') === null;

const events = (calls: { call: string; args: readonly unknown[] }[]) =>
  calls.filter((c) => c.call === 'flurry.logEvent');

describe('PageScaffold', () => {
  it('labels the screen by its kind and shows the title with a back arrow when a page lies below', () => {
    const { top } = open([FIXTURE_ROUTES.home, FIXTURE_ROUTES.actions]);
    const screenNode = top().getByRole('group', { name: 'Web view page' });
    // The app bar is the page's banner, beside the one main rather than inside it.
    const banner = within(screenNode).getByRole('banner');
    const main = within(screenNode).getByRole('main');
    expect(main).not.toContainElement(banner);
    expect(banner.compareDocumentPosition(main) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(within(main).getByText('Body of Many Actions')).toBeInTheDocument();
    // A web view page's document carries its heading; the bar shows the title as plain text.
    expect(within(banner).getByText('Many Actions')).toBeInTheDocument();
    expect(top().queryByRole('heading')).toBeNull();
    expect(top().getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('four actions: two icons and an overflow menu with the third and fourth, 48 high', async () => {
    const { top, services } = open([FIXTURE_ROUTES.actions]);
    const bar = top().getByRole('banner');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Search', 'Share', 'Show menu']);
    fireEvent.click(within(bar).getByRole('button', { name: 'Show menu' }));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['Share', 'Search']);
    fireEvent.click(items[0] as HTMLElement);
    await waitFor(() => expect(services.platform.shared).toHaveLength(1));
  });

  it('the back arrow and the back request pop the page; "none" shows no arrow but back still leaves', async () => {
    const none = { ...page(FIXTURE_ROUTES.love), leadingButton: 'none' };
    const { top, navigator } = open([FIXTURE_ROUTES.actions, FIXTURE_ROUTES.love], { override: none });
    expect(top().queryByRole('button', { name: 'Back' })).toBeNull();
    expect(top().queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    await act(() => navigator.handleBack());
    expect(navigator.top?.name).toBe(FIXTURE_ROUTES.actions);
    act(() => void navigator.pushNamed(FIXTURE_ROUTES.about));
    await act(async () => fireEvent.click(top().getByRole('button', { name: 'Back' })));
    await waitFor(() => expect(navigator.top?.name).toBe(FIXTURE_ROUTES.actions));
  });

  it('a drawer page shows the drawer button instead of a back arrow', () => {
    const { top } = open([FIXTURE_ROUTES.home, FIXTURE_ROUTES.love]);
    expect(top().getByRole('button', { name: 'Open navigation menu' })).toBeInTheDocument();
    expect(top().queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('back closes an open drawer before anything else, and keeps the page', async () => {
    const { top, navigator } = open([FIXTURE_ROUTES.home, FIXTURE_ROUTES.love]);
    fireEvent.click(top().getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByRole('heading', { name: 'Fixture App' })).toBeInTheDocument();
    expect(await act(() => navigator.handleBack())).toBe('stayed');
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Fixture App' })).toBeNull());
    expect(navigator.top?.name).toBe(FIXTURE_ROUTES.love);
    expect(await act(() => navigator.handleBack())).toBe('popped');
  });

  it('typing searches as the user types; a result opens its page through navigateTo', async () => {
    const { top, navigator, services } = open([FIXTURE_ROUTES.love]);
    fireEvent.click(top().getByRole('button', { name: 'Search' }));
    const field = top().getByRole('textbox', { name: 'Search' });
    await waitFor(() => expect(field).toHaveFocus());
    fireEvent.input(field, { target: { value: 'war' } });
    const results = await top().findByRole('list', { name: 'Search results' });
    expect(
      within(results)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Of War and Love']);
    expect(shown(top().getByText('Body of Only Love'))).toBe(false);
    fireEvent.click(within(results).getByRole('button', { name: 'Of War and Love' }));
    await waitFor(() => expect(navigator.top?.name).toBe(FIXTURE_ROUTES.warAndLove));
    expect(events(services.platform.calls)).toEqual([
      { call: 'flurry.logEvent', args: ['v3-navigation', { to: 'CustomPageConfig' }] },
    ]);
  });

  it('an "ecommerce" page has the search bar but its queries never reach the search', async () => {
    const override = { ...page(FIXTURE_ROUTES.love), searchKind: 'ecommerce' as const };
    const { top } = open([FIXTURE_ROUTES.love], { override });
    fireEvent.click(top().getByRole('button', { name: 'Search' }));
    fireEvent.input(top().getByRole('textbox', { name: 'Search' }), { target: { value: 'love' } });
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(top().queryByRole('list', { name: 'Search results' })).toBeNull();
    expect(shown(top().getByText('Body of Only Love'))).toBe(true);
  });

  it('a query that matches nothing says so', async () => {
    const { top } = open([FIXTURE_ROUTES.love]);
    fireEvent.click(top().getByRole('button', { name: 'Search' }));
    fireEvent.input(top().getByRole('textbox', { name: 'Search' }), { target: { value: 'zzzz' } });
    expect(await top().findByText('No matches found')).toBeInTheDocument();
  });

  it.each([
    {
      how: 'the back request',
      close: (h: ReturnType<typeof open>) => act(() => h.navigator.handleBack().then(() => undefined)),
    },
    {
      how: 'the bar’s back arrow',
      close: (h: ReturnType<typeof open>) =>
        act(async () => fireEvent.click(h.top().getByRole('button', { name: 'Close search' }))),
    },
    {
      how: 'the Escape key',
      close: (h: ReturnType<typeof open>) =>
        act(async () => fireEvent.keyDown(h.top().getByRole('textbox', { name: 'Search' }), { key: 'Escape' })),
    },
    {
      how: 'the bar’s search button',
      close: (h: ReturnType<typeof open>) =>
        act(async () => fireEvent.click(h.top().getByRole('button', { name: 'Search now' }))),
    },
  ])(
    '$how closes the bar, empties the field, shows the body and focuses Search, without leaving the page',
    async ({ close }) => {
      const harness = open([FIXTURE_ROUTES.home, FIXTURE_ROUTES.love]);
      const { top, navigator } = harness;
      const searchButton = top().getByRole('button', { name: 'Search' });
      searchButton.focus();
      fireEvent.click(searchButton);
      const field = top().getByRole('textbox', { name: 'Search' });
      await waitFor(() => expect(field).toHaveFocus());
      fireEvent.input(field, { target: { value: 'ab' } });
      await top().findByText(/No matches found|Of War and Love/);
      await close(harness);
      expect(searchButton).toHaveFocus();
      expect(navigator.top?.name).toBe(FIXTURE_ROUTES.love);
      expect(top().queryByRole('textbox', { name: 'Search' })).toBeNull(); // the bar is hidden
      await waitFor(() => expect(shown(top().getByText('Body of Only Love'))).toBe(true));
      fireEvent.click(top().getByRole('button', { name: 'Search' }));
      expect(top().getByRole('textbox', { name: 'Search' })).toHaveValue('');
      // With the bar closed again, back leaves the page.
      act(() => fireEvent.click(top().getByRole('button', { name: 'Close search' })));
      await act(() => navigator.handleBack());
      expect(navigator.top?.name).toBe(FIXTURE_ROUTES.home);
    },
  );

  it('a page opened again starts with a closed bar and no results', async () => {
    const { top, navigator } = open([FIXTURE_ROUTES.home, FIXTURE_ROUTES.love]);
    fireEvent.click(top().getByRole('button', { name: 'Search' }));
    fireEvent.input(top().getByRole('textbox', { name: 'Search' }), { target: { value: 'love' } });
    await top().findByRole('list', { name: 'Search results' });
    act(() => void navigator.pop());
    act(() => void navigator.pushNamed(FIXTURE_ROUTES.love));
    expect(shown(top().getByText('Body of Only Love'))).toBe(true);
    expect(top().queryByRole('textbox', { name: 'Search' })).toBeNull();
  });

  it.each([
    { route: FIXTURE_ROUTES.love, slot: true },
    { route: FIXTURE_ROUTES.about, slot: false },
  ])('the banner strip is there only when the page shows a banner ($route: $slot)', ({ route, slot }) => {
    const { top } = open([route]);
    expect(top().queryByTestId('banner-slot') !== null).toBe(slot);
    // No banner unit in this app: the strip holds no space for a banner.
    expect(top().queryByTestId('banner-ad')).toBeNull();
  });

  it.each([
    { primaryAlpha: 1, shadow: true },
    { primaryAlpha: 0.5, shadow: false },
  ])(
    'the app bar casts a shadow only with an opaque primary colour (alpha $primaryAlpha)',
    ({ primaryAlpha, shadow }) => {
      const love = page(FIXTURE_ROUTES.love);
      const theme = love.theme ?? config.theme;
      const override = { ...love, theme: { ...theme, primaryColor: withOpacity(theme.primaryColor, primaryAlpha) } };
      const { top } = open([FIXTURE_ROUTES.love], { override });
      const bar = top().getByRole('banner').querySelector('.app-bar');
      expect(bar?.className.includes('app-bar--elevation-0')).toBe(!shadow);
    },
  );

  it('checks the rate prompt after each frame a page screen draws', async () => {
    const services = createTestServices(config);
    const check = vi.spyOn(services.rating, 'showRatePromptIfDue');
    const { navigator } = open([FIXTURE_ROUTES.love], { services });
    await waitFor(() => expect(check).toHaveBeenCalled());
    const before = check.mock.calls.length;
    act(() => void navigator.pushNamed(FIXTURE_ROUTES.warAndLove));
    await waitFor(() => expect(check.mock.calls.length).toBeGreaterThan(before));
  });
});
