import type { ReactNode } from "react";

/** How many columns and rows of square cells a grid item spans. */
export interface StaggeredTile {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

let nextKey = 0;

/** Anything that can stand in a dashboard grid. */
export abstract class DashboardWidget {
  readonly key: string;
  abstract readonly tile: StaggeredTile;

  protected constructor(key?: string) {
    this.key = key ?? `dashboard-widget-${++nextKey}`;
  }

  /** The element the grid places in this item's cell. */
  abstract render(): ReactNode;
}
