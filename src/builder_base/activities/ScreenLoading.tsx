/*
 * Centres a progress indicator over the nearest positioned ancestor and names it with the
 * localized loading label for assistive technology.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useToolkitLabels } from "../../toolkit/localization";

/** Shown while a screen's code loads. */
export function ScreenLoading() {
  const labels = useToolkitLabels();
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
      <CircularProgress aria-label={labels.loading} />
    </Box>
  );
}
