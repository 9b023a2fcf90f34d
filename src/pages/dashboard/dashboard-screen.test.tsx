/*
 * Mounts a dashboard screen for the home page of a test configuration and checks its cards, app
 * bar, overflow menu and scroll behaviour from the rendered DOM. Since jsdom has no layout,
 * element sizes are faked before each test and handed to the size observers once the screen is
 * mounted. Tests then drive the screen with clicks and scroll events, and read the results from
 * the DOM, the navigator's stack or the platform's record of opened addresses.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { findPage } from '../../config/lookups';
import type { DashboardPageConfig } from '../../config/types';
import { CHAPTER_INDEX_ROUTE, HOME_ROUTE } from '../../config/generated/chapters';
import { noravelConfig } from '../../testing/configs';
import { installFakeResizeObserver } from '../../testing/fake-resize-observer';
import { renderScreen, testServices } from '../../testing/screen-harness';
import { DashboardScreen } from './dashboard-screen';

const config = noravelConfig();
/**
 * The cast is unchecked: every test here relies on the home route belonging to a dashboard page.
 */
const home = findPage(config.pages, HOME_ROUTE) as DashboardPageConfig;

// The overflow menu's code loads on first use: fetched here once, so a busy machine's first
// transform of it does not run into a test's time.
beforeAll(async () => {
  // The second argument of beforeAll gives this import up to 60 seconds, apart from the time limit
  // of the tests themselves.
  await import('../frame/overflow-menu-popup');
}, 60_000);

// jsdom lays nothing out: the card list reports a phone's width and height, the tiles that follow
// their content a height of 100, the header nothing.
let sizes: ReturnType<typeof installFakeResizeObserver>;
beforeEach(() => {
  // These getters sit on the prototype, so every element reports 412 by 915, whatever its place in
  // the page.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(915);
  // The app bar measures its title's text where resize observers exist; jsdom's ranges have no box.
  Range.prototype.getBoundingClientRect ??= () => DOMRect.fromRect();
  // closest() also matches the element itself, so the inner matches() is what tells the list (915
  // high) from what lies inside it (100 high).
  sizes = installFakeResizeObserver((element) =>
    element.closest('[data-testid="card-list"]')
      ? { width: 412, height: element.matches('[data-testid="card-list"]') ? 915 : 100 }
      : undefined,
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Sizes are delivered after the render because components register their observers while mounting;
 * delivered earlier, there would be nobody to receive them.
 */
function open(page: DashboardPageConfig = home) {
  const services = testServices(config);
  const view = renderScreen(services, () => <DashboardScreen page={page} />);
  sizes.deliver();
  return { services, ...view };
}

const appBar = () => screen.getByTestId('dashboard-app-bar');
/**
 * Names come in document order, so comparing the whole array checks the order of the buttons as
 * well as their presence.
 */
const barButtons = () =>
  within(appBar())
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('DashboardScreen', () => {
  it('is labelled as a dashboard and shows the home cards under an app bar with Search and Share', () => {
    open();
    const screenNode = screen.getByRole('group', { name: 'Dashboard page' });
    // The app bar comes first in the document (and the tab order), outside the cards' main.
    const banner = within(screenNode).getByRole('banner');
    const main = within(screenNode).getByRole('main');
    expect(main).not.toContainElement(banner);
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is masked out: it is set
    // when main comes after the banner.
    expect(banner.compareDocumentPosition(main) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(within(appBar()).getByText('Home')).toBeInTheDocument();
    expect(barButtons()).toEqual(['Search', 'Share']);
    expect(within(screen.getByTestId('card-list')).getAllByRole('listitem')).toHaveLength(6);
    // Page cards are named by their page's title, the link card by its label in sentence case.
    for (const label of ['Chapters', 'Quotes', 'Quotes Revisited', 'Our apps']) {
      expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    }
  });

  it('a page card opens its page through navigateTo, pushing the named route', async () => {
    const { services, navigator } = open();
    // The spy still calls the real navigateTo, which is why the navigator can be checked for the
    // pushed route below.
    const navigate = vi.spyOn(services.registry, 'navigateTo');
    fireEvent.click(screen.getByRole('button', { name: 'Chapters' }));
    expect(navigate).toHaveBeenCalledWith(
      expect.objectContaining({ route: CHAPTER_INDEX_ROUTE }),
      expect.any(Function),
    );
    await waitFor(() => expect(navigator.top?.name).toBe(CHAPTER_INDEX_ROUTE));
    // Two entries: the dashboard the test started on and the page pushed over it.
    expect(navigator.stack).toHaveLength(2);
  });

  it('the link card and each action button open their address outside the app', async () => {
    const { services } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Our apps' }));
    const row = screen.getByRole('group', { name: 'Links' });
    for (const button of within(row).getAllByRole('button')) fireEvent.click(button);
    const developer = `https://play.google.com/store/apps/dev?id=${config.store.developerId}`;
    // The order matters here. The card's address comes first, then those of the three buttons in
    // the row, so the developer address appears twice: from the card and from the last button.
    await waitFor(() =>
      expect(services.platform.opened).toEqual([
        developer,
        expect.stringContaining('privacy'),
        'https://play.google.com/store/apps/details?id=com.quillory.tamiro',
        developer,
      ]),
    );
  });

  it('Share is always last, and with four actions the last two go to the overflow menu', async () => {
    // Share stands before Search in this list, yet the menu is expected to show it after Search,
    // so the configured order alone does not decide the result.
    const withActions: DashboardPageConfig = { ...home, actions: [{ kind: 'share' }, { kind: 'search' }] };
    open(withActions);
    expect(barButtons()).toEqual(['Search', 'Share', 'Show menu']);
    fireEvent.click(within(appBar()).getByRole('button', { name: 'Show menu' }));
    // findByRole waits for the menu, which cannot be drawn until its separately loaded code has
    // resolved.
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Search', 'Share']);
  });

  it('scrolling the list moves the header up and fades its toolbar; the bar casts a shadow once cards pass under it', () => {
    open();
    const list = screen.getByTestId('card-list');
    const bar = () => appBar().querySelector('.app-bar');
    const scrollTo = (top: number) => {
      // An own property hides the inherited scrollTop. It must be configurable, or the second call
      // would throw on redefining it; defining it fires no event, so the scroll is sent by hand.
      Object.defineProperty(list, 'scrollTop', { value: top, configurable: true });
      fireEvent.scroll(list);
    };
    const opacity = () => (appBar().querySelector('.app-bar__toolbar') as HTMLElement).style.opacity;

    // The header's full travel is 56px, so 28 is half way: the toolbar's opacity is 1 - 28 / 56 =
    // 0.5, and there is no shadow yet.
    scrollTo(28);
    expect(appBar().style.transform).toBe('translateY(-28px)');
    expect(opacity()).toBe('0.5');
    expect(bar()).toHaveClass('app-bar--elevation-0');

    // Far past the travel, the shift stops at 56px and the opacity at 0 instead of following the
    // offset to 300.
    scrollTo(300);
    expect(appBar().style.transform).toBe('translateY(-56px)');
    expect(opacity()).toBe('0');
    expect(bar()).toHaveClass('app-bar--elevation-4');

    scrollTo(0);
    // Back at rest the transform is cleared altogether, not set to a shift of 0px.
    expect(appBar().style.transform).toBe('');
    expect(opacity()).toBe('1');
    expect(bar()).toHaveClass('app-bar--elevation-0');
  });

  it('an empty dashboard shows its app bar over an empty list', () => {
    open({ ...home, cardLayout: [] });
    expect(appBar()).toBeInTheDocument();
    // queryAllByRole returns an empty array when nothing matches, where getAllByRole would throw.
    expect(within(screen.getByTestId('card-list')).queryAllByRole('listitem')).toHaveLength(0);
  });
});
