import { Suspense } from "react";
import {
  preloadable,
  ScreenErrorBoundary,
  ScreenLoading,
  useRetryableLazy,
} from "../builder_base/activities";
import { useAppModel } from "../builder_base/app";
import { DashboardStaggeredGridView, listKey } from "../dashboard_widgets";
import type { AppTheme } from "../toolkit/theme";
import type { DashboardModel } from "./DashboardModel";

/** The app bar, search and results of a dashboard: their code stays out of the start page's first load. */
export const dashboardAppBarFrame = preloadable(
  () => import("./NestedScrollWithAppBar"),
  (m) => m.NestedScrollWithAppBar,
);

/**
 * The dashboard's body. Without an app bar: the grid as its own scroll view. With one: a header with the app bar
 * and search bar that scrolls away with the content under it, the grid, and the search results that cross-fade
 * over the grid while a search shows them (the grid keeps its scroll offset under them).
 */
export function NestedScrollViewContainer({ model, theme }: { model: DashboardModel; theme: AppTheme }) {
  const widgets = model.widgets(useAppModel());
  const { Component: Frame, retry } = useRetryableLazy(dashboardAppBarFrame);
  if (!model.showAppBar) {
    return (
      <DashboardStaggeredGridView key={listKey(widgets)} widgets={widgets} columnCount={model.columnCount} />
    );
  }
  return (
    // The frame's code is this screen's code: a failed download shows the screen's failure with its retry.
    <ScreenErrorBoundary routePath={model.routePath} onRetry={retry}>
      <Suspense fallback={<ScreenLoading />}>
        <Frame model={model} theme={theme} />
      </Suspense>
    </ScreenErrorBoundary>
  );
}
