import Box from "@mui/material/Box";
import { useEffect, useRef } from "react";
import { PdfPagesView } from "./PdfPagesView";
import type { RendererDocument } from "./PdfRenderer";
import type { PdfViewerController } from "./PdfViewerController";

/** The scrolling page view of a document; the page bar over its bottom `bottomInset` pixels does not hide a page. */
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
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const view = new PdfPagesView(element, document, controller, bottomInset);
    return () => view.destroy();
  }, [document, controller, bottomInset]);
  return (
    <Box
      ref={scroller}
      role="document"
      aria-label="Pages"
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
