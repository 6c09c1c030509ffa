import { DRAFTS_TAB, LIKES_TAB, PRIVATE_TAB, WORKS_TAB } from './ownProfileTabs';

/** A tab's tile grid in layout units: each tile's height, the gap between tiles, and how much narrower than a third of the width a tile is. */
export interface TileGrid {
  height: number;
  gap: number;
  narrower: number;
}

export const TILE_GRIDS: Record<number, TileGrid> = {
  [WORKS_TAB]: { height: 300, gap: 6, narrower: 6 },
  [DRAFTS_TAB]: { height: 300, gap: 3, narrower: 2 },
  [PRIVATE_TAB]: { height: 200, gap: 3, narrower: 2 },
  [LIKES_TAB]: { height: 300, gap: 3, narrower: 2 },
};

/** A list of works, as both profiles lay it out. */
export const WORKS_GRID = TILE_GRIDS[WORKS_TAB];

const TILES_PER_ROW = 3;

/** The own profile's tab body height in layout units for `count` items of tab `tab`. */
export function tabBodyHeight(tab: number, count: number): number {
  return gridBodyHeight(TILE_GRIDS[tab] ?? WORKS_GRID, count);
}

/**
 * A tab body's height in layout units for `count` tiles of `grid`: 300 per "row" of a third of
 * the tiles plus two, at least five, and never less than the grid itself takes, however many
 * tiles there are.
 */
export function gridBodyHeight(grid: TileGrid, count: number): number {
  const rows = count / TILES_PER_ROW + 2;
  const base = 300 * (rows >= 5 ? rows : 5);
  const gridRows = Math.ceil(count / TILES_PER_ROW);
  const needed = gridRows * grid.height + Math.max(gridRows - 1, 0) * grid.gap;
  return Math.max(base, needed);
}
