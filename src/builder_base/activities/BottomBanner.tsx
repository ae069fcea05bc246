import Box from "@mui/material/Box";
import { useState } from "react";
import { useToolkitLabels } from "../../toolkit/localization";
import { AdmobBannerWidget, BannerManager } from "../services/ads";
import type { BaseActivityModel } from "./BaseActivityModel";

/**
 * The strip at the bottom of a screen whose record asks for banners: a thin top border, room above and below
 * and the safe area, around the banner of one of the screen's units. The unit is chosen once per strip, so the
 * banner's impressions stay with the unit that served it; with no unit the strip stays, empty.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const [controller] = useState(() => BannerManager.instance.bannerFor(model));
  const labels = useToolkitLabels();
  return (
    <Box
      component="aside"
      aria-label={labels.advertisement}
      data-banner-for={model.routePath}
      sx={{ flex: "none", borderTop: "0.5px solid #000", pt: "16px", pb: "8px", px: 0 }}
    >
      <Box
        sx={{
          pb: "env(safe-area-inset-bottom, 0px)",
          pl: "env(safe-area-inset-left, 0px)",
          pr: "env(safe-area-inset-right, 0px)",
        }}
      >
        <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center" }}>
          {controller !== undefined && (
            <AdmobBannerWidget
              adUnitId={controller.adUnitId}
              onImpression={() => controller.listener?.onBannerImpression(controller)}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}
