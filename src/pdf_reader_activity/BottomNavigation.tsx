/*
 * Draws a bar over the bottom edge of the viewer and turns its buttons into calls on the cubit's
 * PDF controller. The previous and next buttons go straight to the controller, while the middle
 * one leaves opening the dialog to the caller.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useToolkitLabels } from "../toolkit/localization";
import { useBlocState } from "../toolkit/state";
import type { PdfReaderCubit } from "./PdfReaderCubit";
import { VerticalModePageRenderedState } from "./PdfReaderState";

export const PAGE_BAR_HEIGHT = 56;

/** The viewer's page bar: previous, the current page (opens the go-to-page dialog), next. */
export function BottomNavigation({ cubit, onOpenGoTo }: { cubit: PdfReaderCubit; onOpenGoTo: () => void }) {
  // Subscribes the bar to the cubit; the controller's values below are plain reads, taken afresh
  // at each render.
  const state = useBlocState(cubit);
  const controller = cubit.pdfController;
  // Only a rendered-page state carries a page number; in other states the controller's current
  // page fills in.
  const page = state instanceof VerticalModePageRenderedState ? state.pageNumber : controller.currentPage;
  const count = controller.pageCount;
  const labels = useToolkitLabels();
  return (
    <Box
      component="nav"
      aria-label={labels.pageBar}
      sx={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: PAGE_BAR_HEIGHT,
        bgcolor: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-around",
        pb: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <Button variant="contained" aria-label={labels.previousPage} onClick={() => controller.previousPage()}>
        {"<"}
      </Button>
      <Button variant="contained" aria-haspopup="dialog" onClick={onOpenGoTo}>
        {`page ${page} of ${count}`}
      </Button>
      <Button variant="contained" aria-label={labels.nextPage} onClick={() => controller.nextPage()}>
        {">"}
      </Button>
    </Box>
  );
}
