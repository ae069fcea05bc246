import type { DashboardCard } from "./DashboardCard";

/** How many columns and rows of square cells a grid item spans. */
export interface StaggeredTile {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/** What a grid needs of each item: a key unique in the grid (a failed ad names its card by it) and a tile. */
export interface GridItem {
  readonly key: string;
  readonly tile: StaggeredTile;
}

let nextKey = 0;

/** A key for an item whose configuration gives none. */
export function newWidgetKey(): string {
  nextKey += 1;
  return `dashboard-widget-${nextKey}`;
}

/** Anything that can stand in a dashboard grid: a plain record, drawn by the grid. */
export type DashboardWidget = DashboardCard;
