import Alert from "@mui/material/Alert";
import Box from "@mui/material/Box";
import { useEffect, useRef, useState } from "react";
import { reportError } from "../platform/crash";
import { useToolkitLabels } from "../toolkit/localization";
import { devLog } from "../toolkit/log";
import { PdfPagesView } from "./PdfPagesView";
import type { RendererDocument } from "./PdfRenderer";
import type { PdfViewerController } from "./PdfViewerController";

/**
 * The scrolling page view of a document; the page bar over its bottom `bottomInset` pixels does not hide a page.
 * A document whose pages cannot be read says so instead of showing an empty view.
 */
export function PdfPageView({
  document,
  controller,
  bottomInset,
}: {
  document: RendererDocument;
  controller: PdfViewerController;
  bottomInset: number;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [unreadable, setUnreadable] = useState(false);
  const labels = useToolkitLabels();
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const view = new PdfPagesView(element, document, controller, bottomInset);
    view.ready.catch((error: unknown) => {
      devLog(String(error));
      void reportError(error, { PDF_viewer: "pdf_reader_activity" });
      setUnreadable(true);
    });
    return () => view.destroy();
  }, [document, controller, bottomInset]);
  if (unreadable) {
    return (
      <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", p: 2 }}>
        <Alert severity="error">{labels.pagesUnreadable}</Alert>
      </Box>
    );
  }
  return (
    <Box
      ref={scroller}
      role="document"
      aria-label={labels.pages}
      tabIndex={0}
      sx={{
        position: "absolute",
        inset: 0,
        overflow: "auto",
        bgcolor: "grey.300",
        // The view zooms on a pinch itself; the browser would zoom the whole page.
        touchAction: "pan-x pan-y",
        overscrollBehavior: "contain",
        "&:focus-visible": { outline: "2px solid", outlineOffset: -2 },
      }}
    />
  );
}
