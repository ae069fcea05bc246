/*
 * Shows one opened document under the activity's app bar, with a spinner until the cubit leaves
 * its initial state. The cubit starts from the page remembered for the document, and each page it
 * newly shows is written back under the same key. The page view and the page bar are mounted only
 * after that first state change, so the change cannot depend on the view.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useMemo } from "react";
import { BaseActivityWidget } from "../builder_base/activities/BaseActivityWidget";
import { showDialogRoute, useNavigator } from "../toolkit/navigation";
import { HolderProvider, holderSlot, useBlocState, useHolder } from "../toolkit/state";
import { BottomNavigation, PAGE_BAR_HEIGHT } from "./BottomNavigation";
import { GoToPageDialog } from "./GoToPageDialog";
import type { PdfDocModel } from "./PdfDocModel";
import { PdfPageView } from "./PdfPageView";
import { PdfReaderCubit } from "./PdfReaderCubit";
import type { PdfReaderModel } from "./PdfReaderModel";
import { InitialState } from "./PdfReaderState";
import { ReadingPositions } from "./ReadingPositions";
import { sharePdfButton } from "./SharePdfButton";

const PdfReaderSlot = holderSlot<PdfReaderCubit>("PdfReaderCubit");
/**
 * Shared by every viewer in this module, so a remembered page outlives the widget that recorded
 * it.
 */
const positions = new ReadingPositions();

/** The viewer of one document: its pages, the page bar, and a share action in front of the configured ones. */
export function PdfReaderActivityWidget({ model, doc }: { model: PdfReaderModel; doc: PdfDocModel }) {
  // `copyWith` replaces the whole action list, so the configured actions are spread in again: two
  // of them give three, share first. The memo keeps one model instance until `model` or `doc`
  // changes.
  const withShare = useMemo(
    () => model.copyWith({ appBarActions: [sharePdfButton(doc), ...model.appBarActions] }),
    [model, doc],
  );
  return (
    <BaseActivityWidget model={withShare}>
      <HolderProvider
        slot={PdfReaderSlot}
        create={() =>
          new PdfReaderCubit(doc.document, {
            initialPage: positions.lastPage(doc.key),
            // The cubit skips a page equal to its current state, so repeated reports of page 3
            // store it once.
            onPageShown: (page) => positions.remember(doc.key, page),
          })
        }
      >
        <Viewer doc={doc} />
      </HolderProvider>
    </BaseActivityWidget>
  );
}

function Viewer({ doc }: { doc: PdfDocModel }) {
  const cubit = useHolder(PdfReaderSlot);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  if (state instanceof InitialState) {
    return (
      <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  const controller = cubit.pdfController;
  const openGoTo = () =>
    void showDialogRoute(navigator, () => (
      <GoToPageDialog
        pageCount={controller.pageCount}
        onClose={() => navigator.pop()}
        onSelect={(page) => void controller.goToPage(page)}
      />
    ));
  // The bar's height goes to the view as its inset: it pads the end of the pages and leaves the
  // covered strip out of the visible areas.
  return (
    <>
      <PdfPageView
        document={doc.document.document}
        controller={controller.viewerController}
        bottomInset={PAGE_BAR_HEIGHT}
      />
      <BottomNavigation cubit={cubit} onOpenGoTo={openGoTo} />
    </>
  );
}
