import type { TileSpan } from '../../config/types';

export interface TileSize {
  /** Columns spanned. */
  readonly columns: number;
  /** Height in the same unit as the result's offsets. */
  readonly height: number;
}

export interface TilePlacement {
  readonly column: number;
  readonly columns: number;
  readonly top: number;
  readonly height: number;
}

export interface TileLayout {
  readonly placements: readonly TilePlacement[];
  /** Height of the whole grid. */
  readonly extent: number;
}

/**
 * Places tiles in list order, each at the highest free position where its column span fits;
 * among equally high positions the one nearest the start edge wins. A span wider than the grid
 * is narrowed to the grid.
 */
export function layoutTiles(tiles: readonly TileSize[], columnCount: number): TileLayout {
  const count = Math.max(1, Math.floor(columnCount));
  const bottoms = new Array<number>(count).fill(0);
  const placements = tiles.map((tile): TilePlacement => {
    const span = Math.min(count, Math.max(1, Math.floor(tile.columns)));
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let column = 0; column + span <= count; column++) {
      const top = Math.max(...bottoms.slice(column, column + span));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    const height = Math.max(0, tile.height);
    for (let c = bestColumn; c < bestColumn + span; c++) bottoms[c] = bestTop + height;
    return { column: bestColumn, columns: span, top: bestTop, height };
  });
  return { placements, extent: Math.max(0, ...bottoms) };
}

/**
 * A tile's height: its cell count times the cell extent, or the measured content height. A tile
 * that may grow keeps its cells' height as the least and takes more where its content needs it.
 */
export function tileHeight(tile: TileSpan, cellExtent: number, measured: number | undefined, grows = false): number {
  if (tile.rows === undefined) return measured ?? 0;
  const cells = tile.rows * cellExtent;
  return grows ? Math.max(cells, measured ?? 0) : cells;
}

export interface ViewWindow {
  /** The list's scroll offset. */
  readonly scrollTop: number;
  /** The list's visible height. */
  readonly viewHeight: number;
  /** Where the grid starts inside the scrolled content (below the header's room). */
  readonly gridTop: number;
  /** How far outside the view tiles still count as near. */
  readonly aheadPx: number;
}

/** Which placements lie within `aheadPx` of the view: one flag per placement. */
export function nearView(placements: readonly TilePlacement[], view: ViewWindow): boolean[] {
  const from = view.scrollTop - view.gridTop - view.aheadPx;
  const to = view.scrollTop - view.gridTop + view.viewHeight + view.aheadPx;
  return placements.map((p) => p.top < to && p.top + Math.max(1, p.height) > from);
}
