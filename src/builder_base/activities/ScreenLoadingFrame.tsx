import Box from "@mui/material/Box";
import { useToolkitLabels } from "../../toolkit/localization";
import { useAppModel } from "../app/AppModelContext";
import type { BaseActivityModel } from "./BaseActivityModel";
import { backgroundDecoration } from "./backgroundDecoration";
import { ScreenLoading } from "./ScreenLoading";

/**
 * A screen's page while its code loads: the labelled page with the screen's background and a progress indicator,
 * so a tap is answered at once. The full frame (app bar, banner) comes with the screen's code; drawing the banner
 * here would request a second ad for one screen.
 */
export function ScreenLoadingFrame({ model }: { model: BaseActivityModel }) {
  const appModel = useAppModel();
  const labels = useToolkitLabels();
  const theme = model.theme ?? appModel.theme;
  return (
    <Box
      component="main"
      aria-label={model.pageLabelIn(labels)}
      aria-busy="true"
      sx={{ position: "absolute", inset: 0 }}
      style={backgroundDecoration(model.backgroundImage, theme.scaffoldBackgroundColor)}
    >
      <ScreenLoading />
    </Box>
  );
}
