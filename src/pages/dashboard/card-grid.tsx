import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { resolvedCards } from '../../config/lookups';
import type { DashboardCard, DashboardPageConfig } from '../../config/types';
import { whenIdle } from '../../lib/idle';
import { lastScreenSize } from '../../lib/screen-size';
import type { ScrollPositionHolder } from '../../lib/scroll-position';
import { useServices } from '../../services/context';
import { cardName } from './card-name';
import { CardRemovalContext, type CardRemovalNotice } from './card-removal';
import { DashboardCardView } from './dashboard-card';
import { KeepAliveContext } from './keep-alive';
import { useOverscrollBounce } from './overscroll-bounce';
import { layoutTiles, nearView, tileHeight, type TilePlacement } from './tile-layout';
import './cards.css';

export const DASHBOARD_SCROLL_KEY = 'dashboard';
/** Cards this far outside the view are built ahead of time (and kept a while after). */
const BUILD_AHEAD_PX = 250;
/**
 * While the app is idle the build-ahead distance grows a row at a time, up to this many view
 * heights, so a scroll finds its cards built instead of building them as it goes.
 */
const IDLE_AHEAD_VIEWS = 3;

export interface CardGridProps {
  readonly page: DashboardPageConfig;
  /** Keeps the offset across rebuilds, under "dashboard". */
  readonly scroll: ScrollPositionHolder;
  /** Room left above the first card for the header that lies over the list. */
  readonly topInset: string;
  readonly onScrollOffset?: (offset: number) => void;
  /** Draws one card; the dashboard's own card drawing unless given. */
  readonly renderCard?: (card: DashboardCard) => ReactNode;
}

const drawCard = (card: DashboardCard): ReactNode => <DashboardCardView card={card} />;

/** The dashboard's cards in a grid of square cells, in a list that can always be scrolled. */
export const CardGrid = memo(function CardGrid({
  page,
  scroll,
  topInset,
  onScrollOffset,
  renderCard = drawCard,
}: CardGridProps) {
  const { config } = useServices();
  // The grid's own copy: a removed card is gone from this screen only.
  const [cards, setCards] = useState<readonly DashboardCard[]>(() => [...resolvedCards(config.pages, page)]);
  const [scrollTop, setScrollTop] = useState(0);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  // Back to the stored offset once the grid is first measured; a fresh list is at the top already.
  const restore = useCallback(
    (element: HTMLElement) => {
      const stored = scroll.get(DASHBOARD_SCROLL_KEY);
      if (stored <= 0) return;
      element.scrollTop = stored;
      setScrollTop(stored);
      onScrollOffset?.(stored);
    },
    [scroll, onScrollOffset],
  );
  const { frame, measured, observeTile } = useGridMeasures(scroller, content, grid, restore);
  const bounceScrolled = useOverscrollBounce(scroller, content);

  const columns = Math.max(1, page.columns);
  const cell = frame.width / columns;
  const layout = useMemo(
    () =>
      layoutTiles(
        cards.map((card) => ({
          columns: card.tile.columns,
          height: tileHeight(card.tile, cell, measured.get(card), growsWithContent(card)),
        })),
        columns,
      ),
    [cards, cell, measured, columns],
  );

  // Which cards are near the view comes from the layout and the scroll offset; the state changes
  // only when that set does, so a scroll redraws nothing until a card comes near or goes.
  const aheadPx = useIdleBuildAhead(frame.viewHeight, cell);
  const near = useMemo(
    () => nearView(layout.placements, { ...frame, scrollTop, aheadPx }),
    [layout, frame, scrollTop, aheadPx],
  );
  const nearKey = useRef('');
  nearKey.current = near.join();
  const follow = useCallback(
    (offset: number) => {
      const next = nearView(layout.placements, { ...frame, scrollTop: offset, aheadPx });
      if (next.join() !== nearKey.current) setScrollTop(offset);
    },
    [layout, frame, aheadPx],
  );

  // A listener of its own, passive, reading the offset once for the stored place, the header, the
  // bounce and the cards near the view.
  const onScroll = useRef<(offset: number) => void>(() => {});
  onScroll.current = (offset) => {
    scroll.set(DASHBOARD_SCROLL_KEY, offset);
    onScrollOffset?.(offset);
    bounceScrolled(offset);
    follow(offset);
  };
  useEffect(() => {
    if (!scroller) return;
    const listener = () => onScroll.current(scroller.scrollTop);
    scroller.addEventListener('scroll', listener, { passive: true });
    return () => scroller.removeEventListener('scroll', listener);
  }, [scroller]);

  const onRemoval = useCallback((notice: CardRemovalNotice) => {
    setCards((list) => list.filter((card) => card !== notice.card));
  }, []);

  return (
    <div ref={setScroller} data-testid="card-list" className="card-list">
      {/* Never shorter than the view plus the header, so the header can always scroll away. */}
      <div
        ref={setContent}
        style={{
          boxSizing: 'border-box',
          minHeight: `calc(100% + ${topInset})`,
          paddingTop: topInset,
          willChange: 'transform',
        }}
      >
        <CardRemovalContext.Provider value={onRemoval}>
          <div ref={setGrid} role="list" style={{ position: 'relative', height: `${layout.extent}px` }}>
            {cards.map((card, index) => {
              const placement = layout.placements[index];
              if (!placement) return null;
              return (
                <GridSlot
                  key={cardKey(card, index)}
                  card={card}
                  placement={placement}
                  columnCount={columns}
                  near={frame.width > 0 && near[index] === true}
                  observe={card.tile.rows === undefined || growsWithContent(card) ? observeTile : undefined}
                  leastHeight={growsWithContent(card) ? (card.tile.rows ?? 0) * cell : undefined}
                  renderCard={renderCard}
                />
              );
            })}
          </div>
        </CardRemovalContext.Provider>
      </div>
    </div>
  );
});

/**
 * The build-ahead distance: `BUILD_AHEAD_PX` at first, then one row more in each idle period of
 * the browser, up to `IDLE_AHEAD_VIEWS` view heights. Where idle callbacks are missing it stays.
 */
function useIdleBuildAhead(viewHeight: number, rowPx: number): number {
  const [ahead, setAhead] = useState(BUILD_AHEAD_PX);
  const most = Math.max(BUILD_AHEAD_PX, viewHeight * IDLE_AHEAD_VIEWS);
  useEffect(() => {
    if (typeof requestIdleCallback === 'undefined' || viewHeight === 0 || rowPx <= 0 || ahead >= most) return;
    return whenIdle(() => setAhead((old) => Math.min(most, old + rowPx)));
  }, [ahead, most, viewHeight, rowPx]);
  return Math.min(ahead, most);
}

// The ad's own layout sets its text in the reader's font size, so larger text needs a taller card.
const growsWithContent = (card: DashboardCard): boolean => card.kind === 'nativeAd' && card.tile.rows !== undefined;

const cardKey = (card: DashboardCard, index: number): string => card.key ?? `${card.kind}-${index}`;

interface GridFrame {
  /** The grid's width. */
  readonly width: number;
  /** The list's visible height. */
  readonly viewHeight: number;
  /** The grid's top inside the scrolled content. */
  readonly gridTop: number;
}

const NO_FRAME: GridFrame = { width: 0, viewHeight: 0, gridTop: 0 };

// The frame the last grid measured: a grid built later starts from it (the same screen, as a rule).
let lastFrame: GridFrame | undefined;

/**
 * A grid's first frame, before it is measured: the last grid's, else the whole screen as the splash
 * measured it (a little more room than the list has, so a row more may be built), else none.
 */
function seedFrame(): GridFrame {
  if (lastFrame) return lastFrame;
  const screen = lastScreenSize();
  return screen ? { width: screen.width, viewHeight: screen.height, gridTop: 0 } : NO_FRAME;
}

const sameFrame = (a: GridFrame, b: GridFrame) =>
  a.width === b.width && a.viewHeight === b.viewHeight && a.gridTop === b.gridTop;

/** A tile that is as tall as its content, observed for its height. */
type ObserveTile = (card: DashboardCard, element: HTMLElement) => () => void;

interface GridMeasures {
  readonly frame: GridFrame;
  /** The drawn heights of tiles that follow their content. */
  readonly measured: ReadonlyMap<DashboardCard, number>;
  readonly observeTile: ObserveTile;
}

const borderBoxHeight = (entry: ResizeObserverEntry): number =>
  entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;

/**
 * The grid's width, the view's height, where the grid starts (the room above it) and the heights of
 * tiles that follow their content, all from one resize observer. Its reports come after the
 * browser's own layout and before the paint, and are drawn at once, so the first frame shows the
 * cards without a layout forced from script. Until then the seed frame stands.
 *
 * `onMeasured` runs once, when the grid first has its width and its tiles are drawn at it.
 */
function useGridMeasures(
  scroller: HTMLElement | null,
  content: HTMLElement | null,
  grid: HTMLElement | null,
  onMeasured: (scroller: HTMLElement) => void,
): GridMeasures {
  const [frame, setFrame] = useState<GridFrame>(seedFrame);
  const [measured, setMeasured] = useState<ReadonlyMap<DashboardCard, number>>(() => new Map());
  const latest = useRef({ frame, scroller, content, grid, onMeasured });
  latest.current = { frame, scroller, content, grid, onMeasured };
  const tiles = useRef(new Map<Element, DashboardCard>());
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const settled = useRef(false);

  const settle = useCallback(() => {
    const { frame: drawn, scroller: list, onMeasured: done } = latest.current;
    if (settled.current || !list || drawn.width <= 0) return;
    settled.current = true;
    done(list);
  }, []);

  const report = useCallback(
    (entries: readonly ResizeObserverEntry[]) => {
      const now = latest.current;
      let next = now.frame;
      const heights: [DashboardCard, number][] = [];
      for (const entry of entries) {
        const { target, contentRect } = entry;
        if (target === now.scroller) next = { ...next, viewHeight: contentRect.height };
        else if (target === now.grid) next = { ...next, width: contentRect.width };
        // The grid is the content's first child: its top is the content's top padding.
        else if (target === now.content) next = { ...next, gridTop: contentRect.top };
        else {
          const card = tiles.current.get(target);
          if (card) heights.push([card, borderBoxHeight(entry)]);
        }
      }
      const frameChanged = !sameFrame(next, now.frame);
      // Drawn at the size just measured, and the layout is fresh: settling forces none.
      if (!frameChanged) flushSync(settle);
      if (!frameChanged && heights.length === 0) return;
      flushSync(() => {
        if (frameChanged) setFrame(next);
        if (heights.length > 0) setMeasured((old) => withHeights(old, heights));
      });
      if (next.width > 0) lastFrame = next;
      flushSync(settle);
    },
    [settle],
  );

  // Where the browser has no resize observer: one read of the laid-out frame.
  const readFrameOnce = useCallback((list: HTMLElement, view: HTMLElement) => {
    const next = { width: list.clientWidth, viewHeight: view.clientHeight, gridTop: list.offsetTop };
    setFrame((old) => (sameFrame(old, next) ? old : next));
  }, []);

  const observe = useCallback(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    observer.current ??= new ResizeObserver(report);
    return observer.current;
  }, [report]);

  useLayoutEffect(() => {
    if (!scroller || !content || !grid) return;
    const resize = observe();
    if (!resize) {
      // An engine without resize observers: one read of the laid-out frame, a frame later.
      const read = requestAnimationFrame(() => readFrameOnce(grid, scroller));
      return () => cancelAnimationFrame(read);
    }
    resize.observe(scroller);
    resize.observe(content);
    resize.observe(grid);
    return () => {
      resize.unobserve(scroller);
      resize.unobserve(content);
      resize.unobserve(grid);
    };
  }, [scroller, content, grid, observe, readFrameOnce]);
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = undefined;
    },
    [],
  );
  // Without a resize observer the frame read above is drawn by the time this runs.
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') settle();
  }, [frame, settle]);

  const observeTile = useCallback<ObserveTile>(
    (card, element) => {
      const resize = observe();
      if (!resize) {
        const read = requestAnimationFrame(() =>
          setMeasured((old) => withHeights(old, [[card, element.offsetHeight]])),
        );
        return () => cancelAnimationFrame(read);
      }
      tiles.current.set(element, card);
      resize.observe(element);
      return () => {
        resize.unobserve(element);
        tiles.current.delete(element);
      };
    },
    [observe],
  );

  return { frame, measured, observeTile };
}

function withHeights(
  old: ReadonlyMap<DashboardCard, number>,
  heights: readonly (readonly [DashboardCard, number])[],
): ReadonlyMap<DashboardCard, number> {
  if (heights.every(([card, height]) => old.get(card) === height)) return old;
  const map = new Map(old);
  for (const [card, height] of heights) map.set(card, height);
  return map;
}

interface GridSlotProps {
  readonly card: DashboardCard;
  readonly placement: TilePlacement;
  readonly columnCount: number;
  /** Within the build-ahead distance of the view. */
  readonly near: boolean;
  /** Given for tiles as tall as their content, or taller than their cells where it needs. */
  readonly observe: ObserveTile | undefined;
  /** For a tile that grows: its cells' height, the least it is drawn at. */
  readonly leastHeight: number | undefined;
  readonly renderCard: (card: DashboardCard) => ReactNode;
}

/** One tile: its card is built while near the view, and kept built once it asks for keep-alive. */
const GridSlot = memo(function GridSlot({
  card,
  placement,
  columnCount,
  near,
  observe,
  leastHeight,
  renderCard,
}: GridSlotProps) {
  const [keepAlive, setKeepAlive] = useState(false);
  const requestKeepAlive = useCallback(() => setKeepAlive(true), []);
  const built = near || keepAlive;
  const measureRef = useCallback(
    (element: HTMLDivElement | null) => (element && observe ? observe(card, element) : undefined),
    [observe, card],
  );

  const fixedHeight = observe === undefined;
  const grows = leastHeight !== undefined;
  return (
    <div
      role="listitem"
      // A card not built yet is still found and named by assistive technology.
      aria-label={built ? undefined : cardName(card)}
      style={{
        position: 'absolute',
        top: `${placement.top}px`,
        insetInlineStart: `${(placement.column / columnCount) * 100}%`,
        width: `${(placement.columns / columnCount) * 100}%`,
        height: fixedHeight || grows ? `${placement.height}px` : undefined,
        // A tile as tall as its content keeps its last height while it is not built.
        minHeight: fixedHeight || grows ? undefined : `${Math.max(1, placement.height)}px`,
      }}
    >
      {built && (
        <KeepAliveContext.Provider value={requestKeepAlive}>
          <div
            ref={measureRef}
            // Growing: a column at least the cells' height, its card filling it, measured as drawn.
            style={
              grows
                ? { minHeight: `${leastHeight}px`, display: 'flex', flexDirection: 'column' }
                : { height: fixedHeight ? '100%' : undefined }
            }
          >
            {renderCard(card)}
          </div>
        </KeepAliveContext.Provider>
      )}
    </div>
  );
});
