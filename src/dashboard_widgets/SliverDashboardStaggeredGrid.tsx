import type { DashboardWidget, GridItem } from "../builder_base/widgets/dashboard";
import { type GridProps, StaggeredGrid } from "./StaggeredGrid";

/**
 * The dashboard grid as a part of an enclosing scroll view (the dashboard's scroll frame puts it under its
 * header). Give it `key={listKey(widgets)}`.
 */
export function SliverDashboardStaggeredGrid<W extends GridItem = DashboardWidget>({
  widgets,
  columnCount,
  draw,
}: GridProps<W>) {
  return <StaggeredGrid widgets={widgets} columnCount={columnCount} draw={draw} />;
}
