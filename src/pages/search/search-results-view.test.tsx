/*
 * Runs both results views through the same states by driving a real search model whose `run` is
 * swapped for a promise the test controls. `show` puts a view on a screen of its own and hands out
 * that screen's model. A test then stubs `run`, starts a search inside `act` and reads the DOM, so
 * the stub has to be in place before `search` is called. The last block measures the fixed heights
 * of the dashboard view.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { FIXTURE_ROUTES } from '../../config/fixture';
import { findPage } from '../../config/lookups';
import type { PageConfig } from '../../config/types';
import { fixtureConfig } from '../../testing/configs';
import { renderScreens } from '../../testing/navigator-harness';
import type { SearchModel } from './search-model';
import { DashboardSearchResultsView, SearchResultsView } from './search-results-view';
import { useSearchModel } from './use-search-model';

const config = fixtureConfig();
const love = findPage(config.pages, FIXTURE_ROUTES.love) as PageConfig;
/**
 * 65 letters plus 19 more characters make 84, past the cut. The first 69 are the letters and " of
 * ", so the row shows 72 characters with its three dots.
 */
const longTitle = { ...love, title: `${'A'.repeat(65)} of love, at length` };

/** The view on a screen of its own, with that screen's model handed out for driving. */
function show(View: ComponentType) {
  // Set while `Screen` renders, so it is undefined until `renderScreens` has drawn the stack. That
  // is why `show` returns a function that reads it, not the value itself.
  let model: SearchModel | undefined;
  function Screen() {
    model = useSearchModel();
    return <View />;
  }
  const routes: Record<string, () => React.ReactNode> = { '/results': () => <Screen /> };
  // Gives each configured page a plain screen, so that opening a result has a route to land on.
  for (const { page } of config.pages) routes[page.route] = () => <p>Screen {page.title}</p>;
  const harness = renderScreens({ config, routes, stack: ['/results'] });
  return { ...harness, model: () => model as SearchModel };
}

/**
 * Puts an own property on this one model, hiding the `run` of its class. A second call replaces
 * the first, which lets a test change the answer between two searches.
 */
function stub(model: SearchModel, run: () => Promise<readonly { page: PageConfig }[]>) {
  Object.assign(model, { run });
}

describe.each([
  { name: 'SearchResultsView', View: SearchResultsView },
  { name: 'DashboardSearchResultsView', View: DashboardSearchResultsView },
])('$name', ({ View }) => {
  it('says when the search failed, and when it found nothing', async () => {
    const { model } = show(View);
    stub(model(), () => Promise.reject(new Error('broken')));
    await act(() => model().search('x', config.pages));
    expect(screen.getByText('Error retrieving search data')).toBeInTheDocument();
    stub(model(), () => Promise.resolve([]));
    await act(() => model().search('y', config.pages));
    expect(screen.getByText('No matches found')).toBeInTheDocument();
  });

  it('spins while the first search runs, and shows a bar over the previous results while the next one does', async () => {
    const { model } = show(View);
    // Replaced as soon as the stub runs, because a promise calls its executor at once. The empty
    // function only gives the variable a value before that.
    let finish: (r: { page: PageConfig }[]) => void = () => undefined;
    stub(model(), () => new Promise((resolve) => (finish = resolve)));
    // Not awaited: this search cannot end before `finish` is called, so waiting for it here would
    // hang the test.
    act(() => void model().search('a', config.pages));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
    await act(async () => finish([{ page: love }]));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The same stub makes a new promise that nobody settles, so the view stays in its loading
    // state with the results of "a" still listed.
    act(() => void model().search('ab', config.pages));
    const list = screen.getByRole('list', { name: 'Search results' });
    expect(within(list).getByRole('button', { name: 'Only Love' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('cuts long titles and opens a tapped result by its route, through navigateTo', async () => {
    const { model, navigator, services } = show(View);
    stub(model(), () => Promise.resolve([{ page: longTitle }, { page: love }]));
    await act(() => model().search('love', config.pages));
    const rows = within(screen.getByRole('list', { name: 'Search results' })).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual([`${longTitle.title.slice(0, 69)}...`, 'Only Love']);
    fireEvent.click(rows[1] as HTMLElement);
    await waitFor(() => expect(navigator.top?.name).toBe(FIXTURE_ROUTES.love));
    // A direct push would pass the route check too, so the event is counted as well; two events
    // for one tap would also fail.
    expect(services.platform.calls.filter((c) => c.call === 'flurry.logEvent')).toHaveLength(1);
  });

  it('a tap on the view puts the keyboard away', async () => {
    const { model, container } = show(View);
    // The field lies outside the view but in the same document. It must be an input and hold the
    // focus, since the handler blurs nothing else.
    const field = document.createElement('input');
    container.appendChild(field);
    field.focus();
    stub(model(), () => Promise.resolve([]));
    await act(() => model().search('z', config.pages));
    fireEvent.pointerDown(screen.getByText('No matches found'));
    expect(field).not.toHaveFocus();
  });
});

describe('DashboardSearchResultsView rows', () => {
  it('are 80 high, the loading bar’s row too, with a bar 1 high in it', async () => {
    const { model } = show(DashboardSearchResultsView);
    stub(model(), () => Promise.resolve([{ page: love }]));
    await act(() => model().search('love', config.pages));
    // A promise that never settles holds the loading state, so the bar and an earlier result can
    // be measured side by side.
    stub(model(), () => new Promise(() => undefined));
    act(() => void model().search('lov', config.pages));
    const bar = screen.getByRole('progressbar');
    expect(getComputedStyle(bar).height).toBe('1px');
    expect(getComputedStyle(bar.parentElement as HTMLElement).height).toBe('80px');
    const row = within(screen.getByRole('list', { name: 'Search results' })).getByRole('button');
    expect(getComputedStyle(row).height).toBe('80px');
  });
});
