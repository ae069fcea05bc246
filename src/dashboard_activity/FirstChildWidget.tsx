import Box from "@mui/material/Box";
import { memo } from "react";
import type { DashboardWidget } from "../builder_base/widgets/dashboard";
import { OverlapInjector, useInnerScrollListener } from "../builder_base/widgets/frame";
import { listKey, SliverDashboardStaggeredGrid } from "../dashboard_widgets";

/**
 * The dashboard's grid under its header: a scroll view of its own, always scrollable, that starts below the header
 * and tells the frame how far it scrolled. It stays mounted under the search results, so it keeps its offset.
 */
export const FirstChildWidget = memo(function FirstChildWidget({
  widgets,
  columnCount,
}: {
  widgets: readonly DashboardWidget[];
  columnCount: number;
}) {
  const onScroll = useInnerScrollListener("first");
  return (
    <Box
      data-scroll-key="dashboard"
      onScroll={onScroll}
      sx={{
        position: "absolute",
        inset: 0,
        overflowX: "hidden",
        overflowY: "scroll",
        overscrollBehaviorY: "contain",
      }}
    >
      <Box sx={{ minHeight: "calc(100% + 1px)" }}>
        <OverlapInjector />
        <SliverDashboardStaggeredGrid key={listKey(widgets)} widgets={widgets} columnCount={columnCount} />
      </Box>
    </Box>
  );
});
