import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { resolvedCards } from '../../config/lookups';
import type { DashboardCard, DashboardPageConfig } from '../../config/types';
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
  const [measured, setMeasured] = useState<ReadonlyMap<DashboardCard, number>>(() => new Map());
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const attachScroller = useCallback((element: HTMLDivElement | null) => {
    scrollerRef.current = element;
    setScroller(element);
  }, []);
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  const frame = useGridFrame(scroller, gridRef);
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
  const [scrollTop, setScrollTop] = useState(0);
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
  const onMeasure = useCallback((card: DashboardCard, height: number) => {
    setMeasured((old) => (old.get(card) === height ? old : new Map(old).set(card, height)));
  }, []);

  // Back to the stored offset once the grid has its width.
  const restored = useRef(false);
  useLayoutEffect(() => {
    const element = scrollerRef.current;
    if (restored.current || !element || (frame.width === 0 && cards.length > 0)) return;
    restored.current = true;
    const stored = scroll.get(DASHBOARD_SCROLL_KEY);
    if (stored <= 0) return; // a fresh list is at the top already; reading it would force a layout
    element.scrollTop = stored;
    const offset = element.scrollTop;
    setScrollTop(offset);
    onScrollOffset?.(offset);
  }, [scroller, frame.width, cards.length, scroll, onScrollOffset]);

  return (
    <div ref={attachScroller} data-testid="card-list" className="card-list">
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
          <div ref={gridRef} role="list" style={{ position: 'relative', height: `${layout.extent}px` }}>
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
                  onMeasure={card.tile.rows === undefined || growsWithContent(card) ? onMeasure : undefined}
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
    const handle = requestIdleCallback(() => setAhead((old) => Math.min(most, old + rowPx)));
    return () => cancelIdleCallback(handle);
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

/**
 * The grid's width, the view's height and where the grid starts: read once when the list is
 * attached (before anything is built in it, so that layout is small), then kept by a resize observer.
 */
function useGridFrame(scroller: HTMLElement | null, gridRef: RefObject<HTMLElement | null>): GridFrame {
  const [frame, setFrame] = useState<GridFrame>(NO_FRAME);
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!scroller || !grid) return;
    const read = () => {
      const next = { width: grid.clientWidth, viewHeight: scroller.clientHeight, gridTop: grid.offsetTop };
      setFrame((old) =>
        old.width === next.width && old.viewHeight === next.viewHeight && old.gridTop === next.gridTop ? old : next,
      );
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(scroller);
    observer.observe(grid);
    // Its content grows with the room above the grid, which moves the grid's top.
    if (grid.parentElement) observer.observe(grid.parentElement);
    return () => observer.disconnect();
  }, [scroller, gridRef]);
  return frame;
}

interface GridSlotProps {
  readonly card: DashboardCard;
  readonly placement: TilePlacement;
  readonly columnCount: number;
  /** Within the build-ahead distance of the view. */
  readonly near: boolean;
  /** Given for tiles as tall as their content, or taller than their cells where it needs. */
  readonly onMeasure: ((card: DashboardCard, height: number) => void) | undefined;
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
  onMeasure,
  leastHeight,
  renderCard,
}: GridSlotProps) {
  const [keepAlive, setKeepAlive] = useState(false);
  const requestKeepAlive = useCallback(() => setKeepAlive(true), []);
  const built = near || keepAlive;
  const measureRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = measureRef.current;
    if (!onMeasure || !element || !built) return;
    onMeasure(card, element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => onMeasure(card, element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [onMeasure, card, built]);

  const fixedHeight = onMeasure === undefined;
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
