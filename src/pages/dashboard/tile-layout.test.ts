/*
 * Checks the dashboard's tile arithmetic with plain numbers, without any DOM: where tiles are
 * placed, how high each one is, and which lie near the visible part of the list. The placement
 * tests use a square's side as the unit, while the height and window tests use pixel-like values.
 * The window tests feed the placements from layoutTiles into nearView, so they depend on both
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { layoutTiles, nearView, tileHeight } from './tile-layout';

const sq = { columns: 1, height: 1 };

describe('layoutTiles', () => {
  // Each placement follows from the column bottoms so far. In the short-tile case these are 1 and
  // 0.5 after two tiles, so the third starts at 0.5 in column 1 and ends at 1.5, the extent. A
  // wide tile takes the larger bottom under its span: with 1 and 0 it starts at 1.
  it.each([
    {
      name: 'two squares fill the first row, a full-width half-height tile takes the second',
      tiles: [sq, sq, { columns: 2, height: 1 }],
      columns: 2,
      expected: [
        { column: 0, columns: 1, top: 0, height: 1 },
        { column: 1, columns: 1, top: 0, height: 1 },
        { column: 0, columns: 2, top: 1, height: 1 },
      ],
      extent: 2,
    },
    { name: 'an empty layout has no extent', tiles: [], columns: 2, expected: [], extent: 0 },
    {
      name: 'a short tile leaves its column higher, so the next tile goes there',
      tiles: [sq, { columns: 1, height: 0.5 }, sq],
      columns: 2,
      expected: [
        { column: 0, columns: 1, top: 0, height: 1 },
        { column: 1, columns: 1, top: 0, height: 0.5 },
        { column: 1, columns: 1, top: 0.5, height: 1 },
      ],
      extent: 1.5,
    },
    {
      name: 'a wide tile waits below the lowest column it spans',
      tiles: [sq, { columns: 2, height: 0.4 }],
      columns: 2,
      expected: [
        { column: 0, columns: 1, top: 0, height: 1 },
        { column: 0, columns: 2, top: 1, height: 0.4 },
      ],
      extent: 1.4,
    },
    {
      name: 'an odd square count leaves the last row half full, then a wide tile starts below',
      tiles: [sq, sq, sq, { columns: 2, height: 0.75 }],
      columns: 2,
      expected: [
        { column: 0, columns: 1, top: 0, height: 1 },
        { column: 1, columns: 1, top: 0, height: 1 },
        { column: 0, columns: 1, top: 1, height: 1 },
        { column: 0, columns: 2, top: 2, height: 0.75 },
      ],
      extent: 2.75,
    },
    {
      name: 'a span wider than the grid is narrowed to it',
      tiles: [{ columns: 3, height: 1 }],
      columns: 2,
      expected: [{ column: 0, columns: 2, top: 0, height: 1 }],
      extent: 1,
    },
    {
      name: 'three columns: a two-column tile takes the start-most free pair',
      tiles: [sq, { columns: 2, height: 1 }, sq],
      columns: 3,
      expected: [
        { column: 0, columns: 1, top: 0, height: 1 },
        { column: 1, columns: 2, top: 0, height: 1 },
        { column: 0, columns: 1, top: 1, height: 1 },
      ],
      extent: 2,
    },
  ])('$name', ({ tiles, columns, expected, extent }) => {
    const layout = layoutTiles(tiles, columns);
    expect(layout.placements).toEqual(expected);
    // toBe allows no rounding error, so a new case needs heights whose floating-point sums come
    // out exactly, as 1 + 0.4 = 1.4 does.
    expect(layout.extent).toBe(extent);
  });
});

describe('tileHeight', () => {
  // With rows set, the cells decide: content of 300 is ignored at 206 unless the tile may grow,
  // and a growing tile never drops below 206. Without rows the measured content is the height, and
  // 0 until it has been measured.
  it.each([
    { tile: { columns: 1, rows: 1 }, cell: 206, measured: undefined, grows: false, height: 206 },
    { tile: { columns: 2, rows: 1 }, cell: 206, measured: 40, grows: false, height: 206 },
    { tile: { columns: 2, rows: 1 }, cell: 206, measured: 300, grows: false, height: 206 },
    { tile: { columns: 2, rows: 1 }, cell: 206, measured: 150, grows: true, height: 206 },
    { tile: { columns: 2, rows: 1 }, cell: 206, measured: 300, grows: true, height: 300 },
    { tile: { columns: 2, rows: 1 }, cell: 206, measured: undefined, grows: true, height: 206 },
    { tile: { columns: 2 }, cell: 206, measured: 48, grows: false, height: 48 },
    { tile: { columns: 2 }, cell: 206, measured: undefined, grows: false, height: 0 },
  ])(
    '$tile with cell $cell, content $measured, growing $grows is $height high',
    ({ tile, cell, measured, grows, height }) => {
      expect(tileHeight(tile, cell, measured, grows)).toBe(height);
    },
  );
});

describe('nearView', () => {
  // Two columns of 200-high squares: rows at 0, 200, 400, 600, 800.
  const squares = layoutTiles(
    Array.from({ length: 10 }, () => ({ columns: 1, height: 200 })),
    2,
  ).placements;
  // Both tiles of a row share the same top and height, so every second flag is enough: ten flags
  // become five, one per row.
  const rows = (flags: boolean[]) => flags.filter((_, i) => i % 2 === 0);

  // The window runs from scrollTop - gridTop - 100 to scrollTop - gridTop + 300 + 100, with both
  // ends excluded. Scrolled to 500 it is 400 to 900, so the row from 200 to 400 is out and the one
  // at 800 is in. With 200 of header room it is 200 to 700, which drops the first and last rows.
  it.each([
    {
      name: 'at the top, a 300-high view and 100 ahead',
      scrollTop: 0,
      gridTop: 0,
      expected: [true, true, false, false, false],
    },
    {
      name: 'the header room pushes the grid down',
      scrollTop: 0,
      gridTop: 250,
      expected: [true, false, false, false, false],
    },
    {
      name: 'scrolled to 500: a row ending where the window starts is not near',
      scrollTop: 500,
      gridTop: 0,
      expected: [false, false, true, true, true],
    },
    {
      name: 'scrolled to 500 under 200 of header room',
      scrollTop: 500,
      gridTop: 200,
      expected: [false, true, true, true, false],
    },
  ])('$name', ({ scrollTop, gridTop, expected }) => {
    expect(rows(nearView(squares, { scrollTop, viewHeight: 300, gridTop, aheadPx: 100 }))).toEqual(expected);
  });

  it('a tile of no height yet still counts where it sits', () => {
    const [tile] = layoutTiles([{ columns: 2, height: 0 }], 2).placements;
    // nearView counts a height of at least 1, so 0 + 1 > 0 holds. With the bare height, 0 > 0
    // would leave the tile out at the top of the list.
    expect(nearView([tile!], { scrollTop: 0, viewHeight: 300, gridTop: 0, aheadPx: 0 })).toEqual([true]);
  });
});
