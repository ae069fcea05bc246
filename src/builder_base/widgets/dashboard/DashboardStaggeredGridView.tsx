import Box from "@mui/material/Box";
import { useMemo, useState } from "react";
import type { DashboardWidget } from "./DashboardWidget";
import { layoutStaggeredTiles } from "./staggeredLayout";

/**
 * The dashboard grid as its own scroll view: square cells of (available width / columns), spacing 0, always
 * scrollable. It keeps its own copy of the cards, so a card can drop out without touching the model.
 */
export function DashboardStaggeredGridView({
  widgets,
  columnCount,
}: {
  widgets: readonly DashboardWidget[];
  columnCount: number;
}) {
  return (
    <Box sx={{ position: "absolute", inset: 0, overflowY: "scroll", overscrollBehavior: "contain" }}>
      <StaggeredGrid widgets={widgets} columnCount={columnCount} />
    </Box>
  );
}

export function StaggeredGrid({
  widgets,
  columnCount,
}: {
  widgets: readonly DashboardWidget[];
  columnCount: number;
}) {
  const [displayed] = useState(() => [...widgets]);
  const { placed, extent } = useMemo(
    () =>
      layoutStaggeredTiles(
        displayed.map((w) => w.tile),
        columnCount,
      ),
    [displayed, columnCount],
  );
  const cell = `(100% / ${columnCount})`;
  return (
    <Box
      role="list"
      sx={{
        position: "relative",
        width: "100%",
        containerType: "inline-size",
        minHeight: "calc(100% + 1px)",
      }}
    >
      <Box sx={{ height: `calc(${extent} * 100cqw / ${columnCount})` }} />
      {displayed.map((widget, i) => {
        const p = placed[i];
        if (p === undefined || p.columnSpan === 0) return null;
        return (
          <Box
            key={widget.key}
            role="listitem"
            sx={{
              position: "absolute",
              insetInlineStart: `calc(${p.column} * ${cell})`,
              top: `calc(${p.top} * 100cqw / ${columnCount})`,
              width: `calc(${p.columnSpan} * ${cell})`,
              height: `calc(${p.height} * 100cqw / ${columnCount})`,
            }}
          >
            {widget.render()}
          </Box>
        );
      })}
    </Box>
  );
}
