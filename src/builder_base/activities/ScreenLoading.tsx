/*
 * Centres a progress indicator over the nearest positioned ancestor and names it "Loading" for
 * assistive technology.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";

/** Shown while a screen's code loads. */
export function ScreenLoading() {
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
