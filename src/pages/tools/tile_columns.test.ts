import { describe, expect, it } from 'vitest';
import { tileColumns } from './tile_columns';

describe('tileColumns', () => {
  it.each([
    [380, 4], // a 390-wide phone less the side space: tiles of 87.5
    [390, 4],
    [391, 5],
    [90, 1],
    [190, 2],
    [0, 1],
  ])('%d wide -> %d columns, no tile wider than 90', (w, cols) => {
    expect(tileColumns(w)).toBe(cols);
    if (w > 0) expect((w - (cols - 1) * 10) / cols).toBeLessThanOrEqual(90);
  });
});
