import Box from "@mui/material/Box";
import type { DashboardWidget } from "./DashboardWidget";
import { StaggeredGrid } from "./StaggeredGrid";

/**
 * The dashboard grid as a scroll view of its own (a dashboard without app bar). Always scrollable, also when the
 * cards are shorter than the screen. Give it `key={listKey(widgets)}`.
 */
export function DashboardStaggeredGridView({
  widgets,
  columnCount,
}: {
  widgets: readonly DashboardWidget[];
  columnCount: number;
}) {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        overflowX: "hidden",
        overflowY: "scroll",
        overscrollBehaviorY: "contain",
      }}
    >
      <Box sx={{ minHeight: "calc(100% + 1px)" }}>
        <StaggeredGrid widgets={widgets} columnCount={columnCount} />
      </Box>
    </Box>
  );
}
