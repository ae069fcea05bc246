import Box from "@mui/material/Box";
import type { BaseActivityModel } from "./BaseActivityModel";

/** The bottom banner area of a screen that allows banners; the ad network fills it once ads are wired. */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  return (
    <Box
      data-banner-for={model.routePath}
      sx={{ flex: "none", minHeight: 0, pb: "env(safe-area-inset-bottom, 0px)" }}
    />
  );
}
