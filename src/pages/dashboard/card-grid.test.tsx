import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DashboardCard, DashboardPageConfig } from '../../config/types';
import { ScrollPositionHolder } from '../../lib/scroll-position';
import { fixtureConfig } from '../../testing/configs';
import { renderScreen, testServices } from '../../testing/screen-harness';
import { CardRemovalContext, useCardRemovalNotice } from './card-removal';
import { CardGrid, DASHBOARD_SCROLL_KEY } from './card-grid';
import { useKeepAlive } from './keep-alive';

const config = fixtureConfig();
const home = config.pages[0]?.page as DashboardPageConfig;

beforeEach(() => {
  // jsdom lays nothing out: give every element a phone's width, and the list a tall view.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});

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

function renderGrid(scroll = new ScrollPositionHolder(), outer = vi.fn()) {
  const services = testServices(config);
  const view = renderScreen(services, () => (
    <CardRemovalContext.Provider value={outer}>
      <div style={{ position: 'relative', height: 800 }}>
        <CardGrid page={home} scroll={scroll} topInset="56px" renderCard={renderCard} />
      </div>
    </CardRemovalContext.Provider>
  ));
  return { ...view, scroll, outer };
}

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
    expect(slotTops()).toEqual(['0px', '0px', '206px', '206px']);
    expect(outer).not.toHaveBeenCalled();
    unmount();
    // Opened again, the dashboard has its ad card back.
    renderGrid();
    expect(slotTexts()).toContain('fail ad');
  });

  it('builds cards only near the view, and keeps a card that asked for keep-alive', () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100);
    renderGrid();
    // A 100-high view at the top, built 250 ahead: the rows at 0 and 206, not the one at 412.
    expect(slotTexts()).toEqual(['Of War and Love', 'Only Love', 'fail ad', '', '']);

    const list = screen.getByTestId('card-list');
    list.scrollTop = 700;
    fireEvent.scroll(list);
    // Now 450 … 1,050 is near: the last row is built, the first is let go, the ad stays.
    expect(slotTexts()).toEqual(['', '', 'fail ad', 'Many Actions', 'Broken link']);

    list.scrollTop = 0;
    fireEvent.scroll(list);
    expect(slotTexts()).toEqual(['Of War and Love', 'Only Love', 'fail ad', '', '']);
  });

  it('builds further ahead while the browser is idle, a row at a time, up to three view heights', () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(150);
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => delete idle[handle - 1]);
    try {
      renderGrid();
      // 150 high, 250 ahead: up to 400, so the row at 412 waits.
      expect(slotTexts()).toEqual(['Of War and Love', 'Only Love', 'fail ad', '', '']);
      const runIdle = () => {
        const pending = idle.splice(0).filter(Boolean);
        act(() => pending.forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 10 })));
        return pending.length;
      };
      expect(runIdle()).toBe(1);
      expect(slotTexts()).toEqual(['Of War and Love', 'Only Love', 'fail ad', 'Many Actions', 'Broken link']);
      // 450 ahead is three view heights: nothing more is asked for.
      expect(runIdle()).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('names a card not built yet by its page title (a link card by its label), and a built one not twice', () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100);
    renderGrid();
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
