import type { StaggeredTile } from "../builder_base/widgets/dashboard";

export interface PlacedTile {
  /** First column, counted from the start edge. */
  readonly column: number;
  readonly columnSpan: number;
  /** Offsets and extents in cell widths. */
  readonly top: number;
  readonly height: number;
}

const EPSILON = 0.0001;

/**
 * Places tiles in list order on `columnCount` columns of square cells. Each tile goes to the first run of
 * adjacent columns, from the start, that stand at the lowest filled offset; a run too narrow for the tile is
 * lifted to the next higher filled offset and the search repeats. Spans are clamped to the column count.
 */
export function layoutStaggeredTiles(
  tiles: readonly StaggeredTile[],
  columnCount: number,
): { placed: PlacedTile[]; extent: number } {
  const filled = new Array<number>(columnCount).fill(0);
  const placed: PlacedTile[] = [];
  for (const tile of tiles) {
    const span = Math.max(0, Math.min(columnCount, tile.columnSpan));
    const height = tile.rowSpan;
    if (span === 0) {
      placed.push({ column: 0, columnSpan: 0, top: Math.min(...filled), height });
      continue;
    }
    for (;;) {
      const lowest = Math.min(...filled);
      let start = filled.findIndex((offset) => Math.abs(offset - lowest) < EPSILON);
      let end = start;
      while (end < columnCount && Math.abs((filled[end] ?? 0) - lowest) < EPSILON) end++;
      if (end - start >= span) {
        placed.push({ column: start, columnSpan: span, top: lowest, height });
        for (let c = start; c < start + span; c++) filled[c] = lowest + height;
        break;
      }
      const higher = filled.filter((offset) => offset > lowest + EPSILON);
      const next = higher.length > 0 ? Math.min(...higher) : lowest;
      for (; start < end; start++) filled[start] = next;
    }
  }
  return { placed, extent: filled.length > 0 ? Math.max(...filled) : 0 };
}
