import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FIXTURE_ROUTES } from '../../config/fixture';
import { fixtureConfig } from '../../testing/configs';
import { renderScreen, testServices } from '../../testing/screen-harness';
import { AppDrawer } from './app-drawer';
import { DRAWER_SCROLL_KEY, drawerScrollPosition } from './drawer-scroll';

function openDrawer(onClose = vi.fn()) {
  const services = testServices(fixtureConfig());
  const view = renderScreen(services, () => <AppDrawer open onClose={onClose} />);
  return { services, onClose, ...view };
}

describe('AppDrawer', () => {
  it('shows the header and the entries in order, with dividers between', () => {
    const { services } = openDrawer();
    expect(screen.getByRole('heading', { name: 'Fixture App' })).toBeInTheDocument();
    expect(screen.getByText('A test app')).toBeInTheDocument();
    const list = screen.getByRole('list');
    const items = within(list).getAllByRole('listitem');
    const separators = within(list).getAllByRole('separator');
    expect(separators).toHaveLength(1);
    const titles = within(list)
      .getAllByRole('button')
      .map((b) => b.lastElementChild?.textContent);
    expect(titles).toEqual(services.config.drawer.entries.flatMap((e) => (e.kind === 'page' ? [e.page.title] : [])));
    expect(items.length).toBe(services.config.drawer.entries.length - separators.length);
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
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(navigate.mock.invocationCallOrder[0] ?? 0);
    await waitFor(() => expect(navigator.top?.name).toBe(FIXTURE_ROUTES.love));
    const events = services.platform.calls.filter((c) => c.call === 'flurry.logEvent');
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
    const list = screen.getByRole('list');
    list.scrollTop = 120;
    fireEvent.scroll(list);
    expect(drawerScrollPosition(services.config.drawer).get(DRAWER_SCROLL_KEY)).toBe(120);
    unmount();
    renderScreen(services, () => <AppDrawer open onClose={() => undefined} />);
    expect(screen.getByRole('list').scrollTop).toBe(120);
  });
});
