export const TILE_MAX_WIDTH = 90;
export const TILE_GAP = 10;

/** Columns of a grid whose tiles are at most 90 wide with 10 between them, for the inner width. */
export function tileColumns(width: number): number {
  if (!(width > 0)) return 1;
  return Math.max(1, Math.ceil((width + TILE_GAP) / (TILE_MAX_WIDTH + TILE_GAP)));
}
