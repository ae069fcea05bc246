import { lazy, Suspense } from "react";
import { ScreenLoading } from "../builder_base/activities/ScreenLoading";
import { useAppModel } from "../builder_base/app/AppModelContext";
import { DashboardStaggeredGridView } from "../builder_base/widgets/dashboard/DashboardStaggeredGridView";
import { listKey } from "../builder_base/widgets/dashboard/listKey";
import type { AppTheme } from "../toolkit/theme";
import type { DashboardModel } from "./DashboardModel";

/** The app bar, search and results of a dashboard: their code stays out of the start page's first load. */
export const loadDashboardAppBarFrame = () => import("./NestedScrollWithAppBar");
const NestedScrollWithAppBar = lazy(() =>
  loadDashboardAppBarFrame().then((m) => ({ default: m.NestedScrollWithAppBar })),
);

/**
 * The dashboard's body. Without an app bar: the grid as its own scroll view. With one: a header with the app bar
 * and search bar that scrolls away with the content under it, the grid, and the search results that cross-fade
 * over the grid while a search shows them (the grid keeps its scroll offset under them).
 */
export function NestedScrollViewContainer({ model, theme }: { model: DashboardModel; theme: AppTheme }) {
  const widgets = model.widgets(useAppModel());
  if (!model.showAppBar) {
    return (
      <DashboardStaggeredGridView key={listKey(widgets)} widgets={widgets} columnCount={model.columnCount} />
    );
  }
  return (
    <Suspense fallback={<ScreenLoading />}>
      <NestedScrollWithAppBar model={model} theme={theme} />
    </Suspense>
  );
}
