/*
 * Renders the dashboard's card grid and checks where its slots lie, which of them hold a built
 * card, and what survives scrolling, removal and reopening. Sizes come from a fake resize
 * observer: a test sets the view or tile height, renders, and delivers the boxes before it reads
 * the slots. Positions are counted from the top of the grid, which starts 56 below the top of the
 * scrolled content, so the ranges in these tests take that header off first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DashboardCard, DashboardPageConfig } from '../../config/types';
import { ScrollPositionHolder } from '../../lib/scroll-position';
import { HOME_ROUTE } from '../../config/generated/chapters';
import { findPage, resolvedCards } from '../../config/lookups';
import { fixtureConfig, noravelConfig } from '../../testing/configs';
import { installFakeResizeObserver, type ObservedBox } from '../../testing/fake-resize-observer';
import { renderScreen, testServices } from '../../testing/screen-harness';
import { CardRemovalContext, useCardRemovalNotice } from './card-removal';
import { CardGrid, DASHBOARD_SCROLL_KEY } from './card-grid';
import { useKeepAlive } from './keep-alive';

const config = fixtureConfig();
const home = config.pages[0]?.page as DashboardPageConfig;

// jsdom lays nothing out: the resize observer reports a phone's width, the list's view height, the
// header's room above the grid and the height of a tile that follows its content.
let viewHeight = 800;
/**
 * Read by boxOf on each call, so a change shows once sizes are delivered again.
 */
let contentTileHeight = 120;
/**
 * The order of the checks matters: the scrolling list and the grid are recognised by their own
 * attributes, then the scroller's direct child, and whatever is left counts as a tile. The top of
 * 56 has to agree with the topInset the tests pass.
 */
function boxOf(element: Element): ObservedBox {
  if (element.getAttribute('data-testid') === 'card-list') return { width: 412, height: viewHeight };
  if (element.getAttribute('role') === 'list') return { width: 412, height: 0 };
  if (element.parentElement?.getAttribute('data-testid') === 'card-list') return { width: 412, height: 0, top: 56 };
  return { width: 412, height: contentTileHeight };
}
let sizes: ReturnType<typeof installFakeResizeObserver>;
beforeEach(() => {
  viewHeight = 800;
  contentTileHeight = 120;
  sizes = installFakeResizeObserver(boxOf);
});
afterEach(() => vi.unstubAllGlobals());

/** Stands in for the native-ad body: it can fail, and asks for keep-alive. */
function FailingAd({ card }: { card: DashboardCard }) {
  const notify = useCardRemovalNotice();
  useKeepAlive();
  return <button onClick={() => notify({ card })}>fail ad</button>;
}

const renderCard = (card: DashboardCard) =>
  card.kind === 'nativeAd' ? (
    <FailingAd card={card} />
  ) : (
    <span>{card.kind === 'page' || card.kind === 'link' ? card.label : 'row'}</span>
  );

/**
 * The outer spy sits in the removal context around the grid, so it would be called if a notice got
 * past the grid's own handling. Passing a scroll holder lets a test open a second grid with the
 * first one's offset.
 */
function renderGrid(scroll = new ScrollPositionHolder(), outer = vi.fn()) {
  const services = testServices(config);
  const view = renderScreen(services, () => (
    <CardRemovalContext.Provider value={outer}>
      <div style={{ position: 'relative', height: 800 }}>
        <CardGrid page={home} scroll={scroll} topInset="56px" renderCard={renderCard} />
      </div>
    </CardRemovalContext.Provider>
  ));
  sizes.deliver();
  return { ...view, scroll, outer };
}

/**
 * A slot stays in the list while its card is not built, so an empty text means an unbuilt card and
 * the positions in the array keep their meaning.
 */
const slotTexts = () => screen.getAllByRole('listitem').map((slot) => slot.textContent);
const box = (slot: HTMLElement) => {
  const style = getComputedStyle(slot);
  return [style.top, style.height, style.width];
};
const slotTops = () => screen.getAllByRole('listitem').map((slot) => box(slot)[0]);

describe('CardGrid', () => {
  it('places the cards in list order: two squares, then the wide ad at half the width high', () => {
    renderGrid();
    expect(slotTexts()).toEqual(['Of War and Love', 'Only Love', 'fail ad', 'Many Actions', 'Broken link']);
    const slots = screen.getAllByRole('listitem');
    // At 412 wide, half the width is 206: the squares are 206 by 206, and the wide card takes the
    // full width at the same height. The three rows therefore start at 0, 206 and 412.
    expect(slots.map(box)).toEqual([
      ['0px', '206px', '50%'],
      ['0px', '206px', '50%'],
      ['206px', '206px', '100%'],
      ['412px', '206px', '50%'],
      ['412px', '206px', '50%'],
    ]);
  });

  it('a removal notice drops that card here only: later cards move up, and nothing goes further', () => {
    const { outer, unmount } = renderGrid();
    fireEvent.click(screen.getByRole('button', { name: 'fail ad' }));
    expect(slotTexts()).toEqual(['Of War and Love', 'Only Love', 'Many Actions', 'Broken link']);
    // The ad filled the row at 206 by itself, so the last pair moves up from 412 into its place.
    expect(slotTops()).toEqual(['0px', '0px', '206px', '206px']);
    expect(outer).not.toHaveBeenCalled();
    unmount();
    // Opened again, the dashboard has its ad card back.
    renderGrid();
    expect(slotTexts()).toContain('fail ad');
  });

  it('builds cards only near the view, and keeps a card that asked for keep-alive', () => {
    viewHeight = 100;
    renderGrid();
    // A 100-high view at the top, built 250 ahead: the rows at 0 and 206, not the one at 412.
    expect(slotTexts()).toEqual(['Of War and Love', 'Only Love', 'fail ad', '', '']);

    const list = screen.getByTestId('card-list');
    // jsdom fires no scroll event when scrollTop is set, so the test sends one. Less the 56 of
    // header, the 100-high view covers 644 to 744 of the grid, and 250 more on either side gives
    // the range below.
    list.scrollTop = 700;
    fireEvent.scroll(list);
    // Now 394 … 994 is near: the last row is built, the first is let go, the ad stays.
    expect(slotTexts()).toEqual(['', '', 'fail ad', 'Many Actions', 'Broken link']);

    // Back at the top the range ends at 100 - 56 + 250 = 294, so the row at 412 is let go again.
    list.scrollTop = 0;
    fireEvent.scroll(list);
    expect(slotTexts()).toEqual(['Of War and Love', 'Only Love', 'fail ad', '', '']);
  });

  it('builds further ahead while the browser is idle, a row at a time, up to three view heights', () => {
    viewHeight = 150;
    const idle: IdleRequestCallback[] = [];
    // push returns the new length, so a handle is the callback's index plus one. Cancelling
    // deletes the entry but leaves a hole, which keeps the other callbacks at their own index.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => delete idle[handle - 1]);
    try {
      renderGrid();
      // 150 high below a 56 header, 250 ahead: up to 344, so the row at 412 waits.
      expect(slotTexts()).toEqual(['Of War and Love', 'Only Love', 'fail ad', '', '']);
      const runIdle = () => {
        // The queue is emptied before anything runs, so a callback requested meanwhile waits for
        // the next runIdle and is counted there. The filter skips the holes left by cancelled
        // ones.
        const pending = idle.splice(0).filter(Boolean);
        act(() => pending.forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 10 })));
        return pending.length;
      };
      expect(runIdle()).toBe(1);
      // The limit is now 150 - 56 + 450 = 544, which takes in the row at 412 with both of its
      // cards.
      expect(slotTexts()).toEqual(['Of War and Love', 'Only Love', 'fail ad', 'Many Actions', 'Broken link']);
      // 450 ahead is three view heights: nothing more is asked for.
      expect(runIdle()).toBe(0);
    } finally {
      // This clears all stubbed globals, not just the idle pair, so the fake resize observer is
      // installed again.
      vi.unstubAllGlobals();
      sizes = installFakeResizeObserver(boxOf);
    }
  });

  it('names a card not built yet by its page title (a link card by its label), and a built one not twice', () => {
    viewHeight = 100;
    renderGrid();
    // A null here means the slot carries no label of its own, as is expected once its card is
    // built and names itself.
    const names = () => screen.getAllByRole('listitem').map((slot) => slot.getAttribute('aria-label'));
    expect(names()).toEqual([null, null, null, 'Many Actions', 'Broken link']);
    const list = screen.getByTestId('card-list');
    list.scrollTop = 700;
    fireEvent.scroll(list);
    expect(names()).toEqual(['Of War and Love', 'Only Love', null, null, null]);
  });

  it('keeps its scroll offset under "dashboard" across a rebuild', () => {
    const { scroll, unmount } = renderGrid();
    const list = screen.getByTestId('card-list');
    list.scrollTop = 300;
    fireEvent.scroll(list);
    expect(scroll.get(DASHBOARD_SCROLL_KEY)).toBe(300);
    unmount();
    // The new list element would start at 0, so the 300 below can come only from the holder handed
    // over.
    renderGrid(scroll);
    expect(screen.getByTestId('card-list').scrollTop).toBe(300);
  });

  it('an empty layout still draws its list, with no cards', () => {
    const services = testServices(config);
    const empty: DashboardPageConfig = { ...home, cardLayout: [] };
    renderScreen(services, () => <CardGrid page={empty} scroll={new ScrollPositionHolder()} topInset="56px" />);
    const list = screen.getByTestId('card-list');
    expect(within(list).getByRole('list')).toBeEmptyDOMElement();
  });
});

describe('CardGrid measuring', () => {
  const layoutReads = () => [
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get'),
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
    vi.spyOn(Element.prototype, 'clientWidth', 'get'),
    vi.spyOn(Element.prototype, 'clientHeight', 'get'),
    vi.spyOn(Element.prototype, 'scrollHeight', 'get'),
    vi.spyOn(Element.prototype, 'getBoundingClientRect'),
  ];

  it('lays out its first cards from the resize observer, reading no layout itself', () => {
    // The spies go in before the grid is rendered, so that a read during its first render would be
    // caught too.
    const reads = layoutReads();
    renderGrid();
    expect(slotTexts()).toEqual(['Of War and Love', 'Only Love', 'fail ad', 'Many Actions', 'Broken link']);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });

  it('a grid opened after another draws its cards in its first render, and follows its own size', () => {
    renderGrid().unmount();
    viewHeight = 100;
    const services = testServices(config);
    // Rendered without renderGrid, which delivers the sizes at once: the state before the first
    // delivery is what is checked here.
    renderScreen(services, () => (
      <CardGrid page={home} scroll={new ScrollPositionHolder()} topInset="56px" renderCard={renderCard} />
    ));
    // Before any report: the last grid's frame, an 800-high view.
    expect(slotTexts()).toEqual(['Of War and Love', 'Only Love', 'fail ad', 'Many Actions', 'Broken link']);
    sizes.deliver();
    expect(slotTexts()).toEqual(['Of War and Love', 'Only Love', 'fail ad', '', '']);
  });
});

describe('CardGrid tiles as tall as their content', () => {
  const noravel = noravelConfig();
  const noravelHome = findPage(noravel.pages, HOME_ROUTE) as DashboardPageConfig;
  const cards = resolvedCards(noravel.pages, noravelHome);
  // Found among the resolved cards but used below as an index into cardLayout, so the two lists
  // have to match entry for entry.
  const rowAt = cards.findIndex((card) => card.kind === 'actionButtons');
  // The row first, so the squares come after it.
  const rowFirst: DashboardPageConfig = {
    ...noravelHome,
    cardLayout: [noravelHome.cardLayout[rowAt]!, ...noravelHome.cardLayout.filter((_, i) => i !== rowAt)],
  };

  it('take their drawn height, and the tiles after them follow it when it changes', () => {
    renderScreen(testServices(noravel), () => (
      <CardGrid page={rowFirst} scroll={new ScrollPositionHolder()} topInset="56px" renderCard={renderCard} />
    ));
    sizes.deliver();
    const row = () => screen.getAllByRole('listitem')[0]!;
    expect(row()).toHaveTextContent('row');
    expect(row().style.minHeight).toBe('120px');
    // The squares start where the row ends, at 120, and the next pair follows 206 lower, at 326.
    expect(slotTops().slice(1, 4)).toEqual(['120px', '120px', '326px']);

    // Larger text makes the row taller: the report moves every tile after it.
    contentTileHeight = 168;
    sizes.deliver(true);
    expect(row().style.minHeight).toBe('168px');
    // The 48 the row has gained moves both rows of squares by the same amount: 168, then 168 + 206
    // = 374.
    expect(slotTops().slice(1, 4)).toEqual(['168px', '168px', '374px']);
  });
});
