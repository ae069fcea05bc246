import Box from "@mui/material/Box";
import { styled } from "@mui/material/styles";
import { memo, type ReactNode, useCallback, useMemo, useState } from "react";
import type { DashboardWidget, GridItem, StaggeredTile } from "../builder_base/widgets/dashboard";
import { AdCardErrorContext, type AdCardErrorNotification } from "./AdCardErrorNotification";
import { DashboardCardView } from "./DashboardCardView";
import { firstScreenCells, PictureLoadingContext } from "./PictureLoadingContext";
import { layoutStaggeredTiles } from "./staggeredLayout";

// Cards off screen skip rendering work; their boxes are sized by the grid, so nothing moves when they come in.
const GridCell = styled("div")({ position: "absolute", contentVisibility: "auto" });

/** Past this width the grid stops growing, so cards stay a readable size on desktop windows. */
export const GRID_MAX_WIDTH = 720;
/** The window width from which the grid stops growing. */
export const GRID_CAP_FROM = 1024;

interface Displayed<W extends GridItem> {
  readonly widgets: readonly W[];
  readonly tiles: readonly StaggeredTile[];
}

/**
 * The cards a grid shows: its own copy of the card list and their tiles, set when the grid is created and changed
 * only when a card reports that its ad failed (that card and its tile drop out; the model is not touched).
 */
export function useDisplayedWidgets<W extends GridItem>(widgets: readonly W[]) {
  const [displayed, setDisplayed] = useState<Displayed<W>>(() => ({
    widgets: [...widgets],
    tiles: widgets.map((w) => w.tile),
  }));
  const onAdCardError = useCallback((notification: AdCardErrorNotification) => {
    setDisplayed((current) => {
      const at = current.widgets.findIndex((w) => w.key === notification.widgetKey);
      if (at < 0) return current;
      return {
        widgets: current.widgets.filter((_, i) => i !== at),
        tiles: current.tiles.filter((_, i) => i !== at),
      };
    });
  }, []);
  return { displayed, onAdCardError };
}

/** How a grid draws a dashboard's widgets: every one is a card record. */
export function drawDashboardWidget(widget: DashboardWidget): ReactNode {
  return <DashboardCardView card={widget} />;
}

export interface GridProps<W extends GridItem> {
  widgets: readonly W[];
  columnCount: number;
  /** Draws one item in its cell; a dashboard's widgets are drawn as cards. */
  draw?: (widget: W) => ReactNode;
}

/**
 * The staggered grid: square cells of (available width / columns), spacing 0, cards placed by the placement rule
 * at absolute offsets. Sizes are in container units, so the grid follows its width without measuring it.
 */
function StaggeredGridOf<W extends GridItem>({ widgets, columnCount, draw }: GridProps<W>) {
  // Without `draw` the items are the dashboard's own widgets.
  const drawItem = draw ?? (drawDashboardWidget as unknown as (widget: W) => ReactNode);
  const { displayed, onAdCardError } = useDisplayedWidgets(widgets);
  const { placed, extent } = useMemo(
    () => layoutStaggeredTiles(displayed.tiles, columnCount),
    [displayed, columnCount],
  );
  const cell = (count: number) => `calc(${count} * 100cqw / ${columnCount})`;
  const firstScreen = firstScreenCells(columnCount);
  return (
    <AdCardErrorContext.Provider value={onAdCardError}>
      <Box
        sx={{
          width: "100%",
          mx: "auto",
          containerType: "inline-size",
          // Phones and tablets fill their width; a desktop window keeps the cards at a readable size.
          [`@media (min-width: ${GRID_CAP_FROM}px)`]: { maxWidth: GRID_MAX_WIDTH },
        }}
      >
        <Box role="list" sx={{ position: "relative", width: "100%", height: cell(extent) }}>
          {displayed.widgets.map((widget, i) => {
            const p = placed[i];
            if (p === undefined || p.columnSpan === 0) return null;
            return (
              <GridCell
                key={widget.key}
                role="listitem"
                data-grid-column={p.column}
                data-grid-top={p.top}
                style={{
                  insetInlineStart: cell(p.column),
                  top: cell(p.top),
                  width: cell(p.columnSpan),
                  height: cell(p.height),
                }}
              >
                <PictureLoadingContext.Provider value={p.top < firstScreen ? "eager" : "lazy"}>
                  {drawItem(widget)}
                </PictureLoadingContext.Provider>
              </GridCell>
            );
          })}
        </Box>
      </Box>
    </AdCardErrorContext.Provider>
  );
}

export const StaggeredGrid = memo(StaggeredGridOf) as typeof StaggeredGridOf;
