import Box from "@mui/material/Box";
import type { DashboardWidget, GridItem } from "../builder_base/widgets/dashboard";
import { type GridProps, StaggeredGrid } from "./StaggeredGrid";

/**
 * The dashboard grid as a scroll view of its own (a dashboard without app bar). Always scrollable, also when the
 * cards are shorter than the screen. Give it `key={listKey(widgets)}`.
 */
export function DashboardStaggeredGridView<W extends GridItem = DashboardWidget>({
  widgets,
  columnCount,
  draw,
}: GridProps<W>) {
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
        <StaggeredGrid widgets={widgets} columnCount={columnCount} draw={draw} />
      </Box>
    </Box>
  );
}
