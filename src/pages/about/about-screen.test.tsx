/*
 * Renders the About screen in a test harness and checks what is drawn and in which order, where
 * its button and link lead, and that its scroll offset outlives it. Tests go through `open`, which
 * returns the test services, the scroll holder and the rendered navigator, so a test can read what
 * the screen did to them. Passing one scroll holder to `open` twice stands for leaving the screen
 * and coming back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findPage } from '../../config/lookups';
import type { AboutPageConfig } from '../../config/types';
import { ScrollPositionHolder } from '../../lib/scroll-position';
import { noravelConfig } from '../../testing/configs';
import { renderScreen, testServices } from '../../testing/screen-harness';
import { ABOUT_SCROLL_KEY, AboutScreen } from './about-screen';

const config = noravelConfig();
const about = findPage(config.pages, '/about') as AboutPageConfig;

afterEach(() => vi.unstubAllGlobals());

/**
 * The stubbed promise never settles, so a page check stays pending and no result arrives in the
 * middle of a test. Services are new on each call; only a holder passed in carries over.
 */
function open(scroll = new ScrollPositionHolder()) {
  // Remote pages are checked with fetch; here nothing answers.
  vi.stubGlobal('fetch', () => new Promise(() => undefined));
  const services = testServices(config);
  return { services, scroll, ...renderScreen(services, () => <AboutScreen page={about} scroll={scroll} />) };
}

describe('AboutScreen', () => {
  it('shows the versions, the title and the publisher in order, then the button and the terms link', () => {
    open();
    expect(screen.getByRole('group', { name: 'About page' })).toBeInTheDocument();
    const main = screen.getByRole('main');
    const texts = [
      screen.getByText('VERSION 2.68.0 / 1.0.0'),
      screen.getByRole('heading', { name: 'Noravel' }),
      screen.getByText('Mervane'),
      screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }),
      screen.getByRole('link', { name: 'Terms & Conditions' }),
    ];
    // compareDocumentPosition returns a bit mask, so the flag is tested with `&`; a non-zero
    // result means texts[i] comes after texts[i - 1]. Comparing neighbours is enough to prove the
    // whole order.
    for (let i = 1; i < texts.length; i++) {
      const before = texts[i - 1] as Element;
      expect(before.compareDocumentPosition(texts[i] as Element) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    expect(main).toContainElement(texts[0] as HTMLElement);
  });

  it("the developer's page button opens the publisher's store page outside the app", async () => {
    const { services } = open();
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await waitFor(() => expect(services.platform.opened).toEqual([about.moreAppsUrl]));
  });

  it('the terms link pushes an unnamed page with a back arrow, without a navigation event', async () => {
    const { services, navigator } = open();
    const navigate = vi.spyOn(services.registry, 'navigateTo');
    fireEvent.click(screen.getByRole('link', { name: 'Terms & Conditions' }));
    expect(navigator.stack).toHaveLength(2);
    expect(navigator.top?.name).toBeUndefined();
    expect(navigator.top?.fullScreenPage).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    expect(services.platform.calls.filter((c) => c.call === 'flurry.logEvent')).toEqual([]);

    const back = await screen.findByRole('button', { name: 'Back' });
    expect(screen.getAllByTitle('Web page').length).toBeGreaterThan(0);
    fireEvent.click(back);
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('scrolls with the holder it was given', () => {
    const { scroll, unmount } = open();
    const scroller = screen.getByTestId('about-scroll');
    // Setting scrollTop in jsdom sends no scroll event, so the event is fired by hand to make the
    // screen store 40.
    scroller.scrollTop = 40;
    fireEvent.scroll(scroller);
    expect(scroll.get(ABOUT_SCROLL_KEY)).toBe(40);
    unmount();
    open(scroll);
    expect(screen.getByTestId('about-scroll').scrollTop).toBe(40);
  });
});
