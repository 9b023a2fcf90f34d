/*
 * Checks what pressing and tapping a picture card sets off, for one page card and one link card
 * taken from the home dashboard. The page-warming module is mocked, so the tests see which calls a
 * card makes without any page being built. Timers are faked so that the ripple's fade can be run
 * through at once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DashboardPageConfig, LinkCard, PageCard } from '../../config/types';
import { HOME_ROUTE } from '../../config/generated/chapters';
import { findPage, resolvedCards } from '../../config/lookups';
import { RIPPLE_MS } from '../../lib/ripple';
import { noravelConfig } from '../../testing/configs';
import { renderScreen, testServices } from '../../testing/screen-harness';
import { startPage, warmPage } from '../custom-page/warm-page';
import { PictureCard } from './picture-card';

// The factory replaces the whole module, so it has to supply all three functions the card imports,
// including warmWhenIdle, which a page card calls from an effect on mounting.
vi.mock('../custom-page/warm-page', () => ({ warmPage: vi.fn(), warmWhenIdle: vi.fn(), startPage: vi.fn() }));

const config = noravelConfig();
const home = findPage(config.pages, HOME_ROUTE) as DashboardPageConfig;
const cards = resolvedCards(config.pages, home);
/**
 * The non-null assertions rely on the home page having at least one page card and one link card.
 */
const pageCard = cards.find((card): card is PageCard => card.kind === 'page')!;
const linkCard = cards.find((card): card is LinkCard => card.kind === 'link')!;

/**
 * Returns the button itself with the view's unmount attached. Unmount one card before showing
 * another, or getByRole finds two buttons and throws.
 */
function show(card: PageCard | LinkCard) {
  const { unmount } = renderScreen(testServices(config), () => <PictureCard card={card} />);
  const button = screen.getByRole('button');
  return Object.assign(button, { unmount });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The mocks live as long as the module, so their recorded calls are dropped here, or a later
  // "not called" check would see them.
  vi.mocked(warmPage).mockClear();
  vi.mocked(startPage).mockClear();
});

describe('PictureCard', () => {
  it('a press on a page card starts building its page; a link card builds nothing', () => {
    const page = show(pageCard);
    fireEvent.pointerDown(page, { pointerType: 'touch' });
    expect(warmPage).toHaveBeenCalledWith(pageCard.page, expect.anything());
    page.unmount();
    vi.mocked(warmPage).mockClear();
    fireEvent.pointerDown(show(linkCard), { pointerType: 'touch' });
    expect(warmPage).not.toHaveBeenCalled();
  });

  it("a tap on a page card starts its page's frame as it opens it; a link card starts none", () => {
    const page = show(pageCard);
    fireEvent.click(page);
    expect(startPage).toHaveBeenCalledWith(pageCard.page, expect.anything());
    page.unmount();
    vi.mocked(startPage).mockClear();
    fireEvent.click(show(linkCard));
    expect(startPage).not.toHaveBeenCalled();
  });

  it('a press draws its wave inside the card, which fades once released; the focus ring takes its corners', () => {
    const card = show(pageCard);
    expect(card).toHaveAttribute('type', 'button');
    expect(card.style.borderRadius).toBe(`${pageCard.shape.radius}px`);
    // jsdom has no PointerEvent: a mouse event of that type carries what the wave reads.
    card.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, button: 0, clientX: 40, clientY: 60 }));
    const wave = card.querySelector('.ripple__wave');
    expect(wave).not.toBeNull();
    fireEvent.pointerUp(card);
    // Twice RIPPLE_MS leaves time for the wave to finish and fade; act lets React apply any
    // updates the timers cause.
    act(() => void vi.advanceTimersByTime(2 * RIPPLE_MS));
    // The wave was looked up before it faded, so this checks that the same element has left the
    // document.
    expect(wave?.isConnected).toBe(false);
  });
});
