import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/** The reveal runs 400 ms with the ease curve both ways. */
export const SEARCH_BAR_TRANSITION = "width 400ms ease";

/**
 * Reveals its child horizontally from the start edge while open and hides it again when closed. A closed bar is
 * inert, so neither the keyboard nor a screen reader reaches the hidden field.
 */
export function SearchBarSizeTransition({ open, children }: { open: boolean; children: ReactNode }) {
  return (
    <Box
      data-open={open}
      inert={!open}
      aria-hidden={open ? undefined : true}
      sx={{
        display: "flex",
        justifyContent: "flex-start",
        overflow: "hidden",
        flex: "none",
        width: open ? "100%" : "0%",
        transition: SEARCH_BAR_TRANSITION,
        "@media (prefers-reduced-motion: reduce)": { transition: "none" },
      }}
    >
      {children}
    </Box>
  );
}
