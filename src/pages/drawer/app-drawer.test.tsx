/*
 * Renders an open drawer over the fixture configuration and checks its grouping, its rows, what a
 * tap on a row does, its icons and its scroll position. Grouping is first tested alone through
 * drawerGroups, whose result then serves as the expected order for the drawn list. The remaining
 * tests act on the DOM and look at the close callback, the navigator, the platform's recorded
 * calls or the stored scroll position.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FIXTURE_ROUTES } from '../../config/fixture';
import { fixtureConfig } from '../../testing/configs';
import { renderScreen, testServices } from '../../testing/screen-harness';
import { AppDrawer, drawerGroups } from './app-drawer';
import { DRAWER_SCROLL_KEY, drawerScrollPosition } from './drawer-scroll';

function openDrawer(onClose = vi.fn()) {
  const services = testServices(fixtureConfig());
  const view = renderScreen(services, () => <AppDrawer open onClose={onClose} />);
  return { services, onClose, ...view };
}

describe('AppDrawer', () => {
  // Each divider stays an entry of its own, and neither a leading nor a doubled divider produces
  // an empty list beside it.
  it.each([
    ['dividers between runs', ['a', '-', 'b', 'c'], [['a'], '-', ['b', 'c']]],
    ['leading and doubled dividers', ['-', 'a', '-', '-', 'b'], ['-', ['a'], '-', '-', ['b']]],
    ['no divider', ['a', 'b'], [['a', 'b']]],
  ])('groups drawer rows into lists: %s', (_name, entries, groups) => {
    // The pages are bare strings instead of page configurations, which is why the types are cast
    // away below; the strings only serve to recognise the rows afterwards.
    const items = entries.map((e) =>
      e === '-'
        ? { kind: 'divider' as const, height: 10, thickness: 1, indent: 15 }
        : { kind: 'page' as const, page: e },
    );
    const named = drawerGroups(items as never).map((g) =>
      Array.isArray(g) ? g.map((i) => i.page as unknown as string) : '-',
    );
    expect(named).toEqual(groups);
  });

  it('shows the header and the entries in order, with dividers between', () => {
    const { services } = openDrawer();
    expect(screen.getByRole('heading', { name: 'Fixture App' })).toBeInTheDocument();
    expect(screen.getByText('A test app')).toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: 'Fixture App' })).toContainElement(screen.getByText('A test app'));
    const menu = screen.getByTestId('drawer-list');
    // In document order: each run of rows is a list of its own, a separator between two runs.
    const parts = [...menu.children].map((part) =>
      part.getAttribute('role') === 'separator'
        ? '--'
        : within(part as HTMLElement)
            .getAllByRole('listitem')
            .map((item) => within(item).getByRole('button').lastElementChild?.textContent),
    );
    const entries = services.config.drawer.entries;
    // This expectation uses the same drawerGroups as the test above, so it proves the drawing and
    // not the grouping. The flat comparison below takes its titles straight from the entries, so
    // no row can be lost in both.
    const expected = drawerGroups(entries).map((g) => (Array.isArray(g) ? g.map((i) => i.page.title) : '--'));
    expect(parts).toEqual(expected);
    // Makes sure the fixture really has a divider; without one, the separator part of this test
    // would check nothing.
    expect(parts).toContain('--');
    expect(parts.flat().filter((p) => p !== '--')).toEqual(
      entries.flatMap((e) => (e.kind === 'page' ? [e.page.title] : [])),
    );
  });

  it('a row closes the drawer, then opens its page through navigateTo with one navigation event', async () => {
    const { services, onClose, navigator } = openDrawer();
    const navigate = vi.spyOn(services.registry, 'navigateTo');
    fireEvent.click(screen.getByRole('button', { name: 'Only Love' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(
      expect.objectContaining({ route: FIXTURE_ROUTES.love }),
      expect.any(Function),
    );
    // invocationCallOrder is one counter shared by all mocks, so it can compare two of them. It
    // starts at 1, so the fallback of 0 makes the check fail if navigateTo was never called.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(navigate.mock.invocationCallOrder[0] ?? 0);
    await waitFor(() => expect(navigator.top?.name).toBe(FIXTURE_ROUTES.love));
    const events = services.platform.calls.filter((c) => c.call === 'flurry.logEvent');
    // Comparing the whole filtered array also rules out a second navigation event for the same
    // tap.
    expect(events).toEqual([{ call: 'flurry.logEvent', args: ['v3-navigation', { to: 'CustomPageConfig' }] }]);
  });

  it('draws each page icon from its font by code point', () => {
    openDrawer();
    const row = screen.getByRole('button', { name: 'Fixture Home' });
    const glyph = row.querySelector('[data-code-point]');
    expect(glyph?.getAttribute('data-code-point')).toBe('f015');
    expect((glyph as HTMLElement).style.fontFamily).toContain('FA5 Solid');
  });

  it('keeps one scroll position for every drawer of the process', () => {
    const { services, unmount } = openDrawer();
    const list = screen.getByTestId('drawer-list');
    list.scrollTop = 120;
    // Assigning scrollTop fires no scroll event in jsdom, so the event that lets the drawer store
    // its offset is sent by hand.
    fireEvent.scroll(list);
    expect(drawerScrollPosition(services.config.drawer).get(DRAWER_SCROLL_KEY)).toBe(120);
    // The first drawer has to go before the second is rendered, or getByTestId would find two
    // lists. The same services are reused, since the stored position is looked up by their drawer
    // configuration.
    unmount();
    renderScreen(services, () => <AppDrawer open onClose={() => undefined} />);
    expect(screen.getByTestId('drawer-list').scrollTop).toBe(120);
  });
});
