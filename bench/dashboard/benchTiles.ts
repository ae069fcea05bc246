import type { StaggeredTile } from "../../src/builder_base/widgets/dashboard/DashboardWidget";

/** A repeatable mix of card sizes as dashboards have them: mostly single cells, some wide rows and big squares. */
export function benchTiles(count: number): StaggeredTile[] {
  const pattern: StaggeredTile[] = [
    { columnSpan: 5, rowSpan: 1 },
    { columnSpan: 1, rowSpan: 1 },
    { columnSpan: 1, rowSpan: 1 },
    { columnSpan: 2, rowSpan: 2 },
    { columnSpan: 1, rowSpan: 1 },
    { columnSpan: 1, rowSpan: 2 },
    { columnSpan: 3, rowSpan: 1 },
    { columnSpan: 1, rowSpan: 1 },
  ];
  return Array.from({ length: count }, (_, i) => pattern[i % pattern.length] as StaggeredTile);
}
