import Box from "@mui/material/Box";
import { createContext } from "react";
import { TOP_INSET_CSS } from "./appBarMetrics";

/** What a collapsing header tells its flexible space, so that it can fade and shrink with it. */
export interface FlexibleSpaceBarSettingsValue {
  readonly currentExtent: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly toolbarOpacity: number;
}

export const FlexibleSpaceBarSettings = createContext<FlexibleSpaceBarSettingsValue | null>(null);
FlexibleSpaceBarSettings.displayName = "FlexibleSpaceBarSettings";

/**
 * The flexible space of the dashboard's app bar: boxes of the bar's height plus the status bar, without any
 * decoration. It draws nothing; it is where a configuration with a header picture would draw it.
 */
export function DecoratedFlexibleSpaceBar({ height }: { height: number }) {
  const full = `calc(${TOP_INSET_CSS} + ${height}px)`;
  return (
    <Box aria-hidden="true" sx={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      <Box sx={{ position: "absolute", top: 0, left: 0, right: 0, height: full }} />
      <Box sx={{ position: "absolute", inset: 0, overflow: "hidden" }}>
        <Box sx={{ pt: full }} />
      </Box>
    </Box>
  );
}
