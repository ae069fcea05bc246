import type { DashboardWidget } from "./DashboardWidget";
import { StaggeredGrid } from "./StaggeredGrid";

/**
 * The dashboard grid as a part of an enclosing scroll view (the dashboard's scroll frame puts it under its
 * header). Give it `key={listKey(widgets)}`.
 */
export function SliverDashboardStaggeredGrid({
  widgets,
  columnCount,
}: {
  widgets: readonly DashboardWidget[];
  columnCount: number;
}) {
  return <StaggeredGrid widgets={widgets} columnCount={columnCount} />;
}
