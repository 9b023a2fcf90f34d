import { Box } from '@mui/material';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { resolvedCards } from '../../config/lookups';
import type { DashboardCard, DashboardPageConfig } from '../../config/types';
import type { ScrollPositionHolder } from '../../lib/scroll-position';
import { useElementSize } from '../../lib/use-element-size';
import { useServices } from '../../services/context';
import { cardName } from './card-name';
import { CardRemovalContext, type CardRemovalNotice } from './card-removal';
import { DashboardCardView } from './dashboard-card';
import { KeepAliveContext } from './keep-alive';
import { useOverscrollBounce } from './overscroll-bounce';
import { layoutTiles, tileHeight, type TilePlacement } from './tile-layout';

export const DASHBOARD_SCROLL_KEY = 'dashboard';
/** Cards this far outside the view are built ahead of time (and kept a while after). */
const BUILD_AHEAD_PX = 250;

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
  const { width } = useElementSize(gridRef);
  useOverscrollBounce(scroller, content);

  const columns = Math.max(1, page.columns);
  const cell = width / columns;
  const layout = layoutTiles(
    cards.map((card) => ({ columns: card.tile.columns, height: tileHeight(card.tile, cell, measured.get(card)) })),
    columns,
  );

  const onRemoval = useCallback((notice: CardRemovalNotice) => {
    setCards((list) => list.filter((card) => card !== notice.card));
  }, []);
  const onMeasure = useCallback((card: DashboardCard, height: number) => {
    setMeasured((old) => (old.get(card) === height ? old : new Map(old).set(card, height)));
  }, []);

  // Back to the stored offset once the grid has its height.
  const restored = useRef(false);
  useLayoutEffect(() => {
    const element = scrollerRef.current;
    if (restored.current || !element || (width === 0 && cards.length > 0)) return;
    restored.current = true;
    const offset = scroll.get(DASHBOARD_SCROLL_KEY);
    if (offset > 0) element.scrollTop = offset;
    onScrollOffset?.(element.scrollTop);
  }, [scroller, width, cards.length, scroll, onScrollOffset]);

  return (
    <Box
      ref={attachScroller}
      data-testid="card-list"
      onScroll={(event) => {
        const offset = event.currentTarget.scrollTop;
        scroll.set(DASHBOARD_SCROLL_KEY, offset);
        onScrollOffset?.(offset);
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      {/* Never shorter than the view plus the header, so the header can always scroll away. */}
      <Box
        ref={setContent}
        sx={{ boxSizing: 'border-box', minHeight: `calc(100% + ${topInset})`, pt: topInset, willChange: 'transform' }}
      >
        <CardRemovalContext.Provider value={onRemoval}>
          <Box ref={gridRef} role="list" sx={{ position: 'relative', height: `${layout.extent}px` }}>
            {cards.map((card, index) => {
              const placement = layout.placements[index];
              if (!placement) return null;
              return (
                <GridSlot
                  key={cardKey(card, index)}
                  card={card}
                  placement={placement}
                  columnCount={columns}
                  root={scroller}
                  onMeasure={card.tile.rows === undefined ? onMeasure : undefined}
                >
                  {renderCard(card)}
                </GridSlot>
              );
            })}
          </Box>
        </CardRemovalContext.Provider>
      </Box>
    </Box>
  );
});

const cardKey = (card: DashboardCard, index: number): string => card.key ?? `${card.kind}-${index}`;

interface GridSlotProps {
  readonly card: DashboardCard;
  readonly placement: TilePlacement;
  readonly columnCount: number;
  readonly root: HTMLElement | null;
  /** Given for tiles as tall as their content. */
  readonly onMeasure: ((card: DashboardCard, height: number) => void) | undefined;
  readonly children: ReactNode;
}

/** One tile: its card is built while near the view, and kept built once it asks for keep-alive. */
function GridSlot({ card, placement, columnCount, root, onMeasure, children }: GridSlotProps) {
  const [slot, setSlot] = useState<HTMLDivElement | null>(null);
  const inView = useNearView(slot, root);
  const [keepAlive, setKeepAlive] = useState(false);
  const requestKeepAlive = useCallback(() => setKeepAlive(true), []);
  const built = inView || keepAlive;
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
  return (
    <Box
      ref={setSlot}
      role="listitem"
      // A card not built yet is still found and named by assistive technology.
      aria-label={built ? undefined : cardName(card)}
      sx={{
        position: 'absolute',
        top: `${placement.top}px`,
        insetInlineStart: `${(placement.column / columnCount) * 100}%`,
        width: `${(placement.columns / columnCount) * 100}%`,
        height: fixedHeight ? `${placement.height}px` : undefined,
        // A tile as tall as its content keeps its last height while it is not built.
        minHeight: fixedHeight ? undefined : `${Math.max(1, placement.height)}px`,
      }}
    >
      {built && (
        <KeepAliveContext.Provider value={requestKeepAlive}>
          <Box ref={measureRef} sx={{ height: fixedHeight ? '100%' : undefined }}>
            {children}
          </Box>
        </KeepAliveContext.Provider>
      )}
    </Box>
  );
}

/** True while the element is within the build-ahead distance of the scroll view. */
function useNearView(element: HTMLElement | null, root: HTMLElement | null): boolean {
  const supported = typeof IntersectionObserver !== 'undefined';
  const [near, setNear] = useState(!supported);
  useEffect(() => {
    if (!supported || !element || !root) return;
    const observer = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      root,
      rootMargin: `${BUILD_AHEAD_PX}px 0px`,
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [supported, element, root]);
  return near;
}
