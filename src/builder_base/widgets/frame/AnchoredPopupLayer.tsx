/*
 * Shows an open popup as a panel in a modal that fills the screen below the top inset. The box is
 * measured once it mounts and again when it resizes, and the panel is drawn only after the first
 * measurement. The measured top turns the anchor's window coordinates into offsets within the box,
 * which place the anchor's copy, the content and the clip outline.
 */
import Box from "@mui/material/Box";
import Modal from "@mui/material/Modal";
import Paper from "@mui/material/Paper";
import { useLayoutEffect, useState } from "react";
import { useLocalHistoryEntry } from "../../../toolkit/navigation";
import { TOP_INSET_CSS } from "../app_bar/appBarMetrics";
import {
  CustomClipPath,
  POPUP_MAX_HEIGHT,
  POPUP_SIDE_MARGIN,
  POPUP_TAB_PADDING,
  type Size,
} from "./CustomClipPath";
import type { OpenPopup } from "./showAnchoredPopup";

/** One open popup: the clipped panel over the screen, with the anchor's copy in its tab. */
export function AnchoredPopupLayer({ popup }: { popup: OpenPopup }) {
  useLocalHistoryEntry(true, popup.close);
  // The modal mounts its content a step later (in a portal), so the box is followed through a state ref.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [geometry, setGeometry] = useState<{ size: Size; top: number } | null>(null);

  useLayoutEffect(() => {
    if (element === null) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      setGeometry({ size: { width: rect.width, height: rect.height }, top: rect.top });
    };
    // Measured directly as well, before the browser paints, so the panel does not wait for the
    // observer and still appears where ResizeObserver is missing.
    measure();
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [element]);

  const { x, y, width: w, height: h } = popup.anchorRect;
  const t = geometry?.top ?? 0;
  // The y passed here is the anchor's bottom edge within the box: with the box at 50 and an anchor
  // at 100 that is 40 high, it is 90. The box starts at the window's left edge, so x needs no
  // shift.
  const clip = new CustomClipPath({ x, y: y - t + h }, { width: w, height: h });
  const inner = geometry !== null && (
    <Paper
      square
      elevation={0}
      sx={{
        position: "absolute",
        inset: 0,
        bgcolor: "background.default",
        clipPath: `path("${clip.toSvgPath(geometry.size)}")`,
        transition: "clip-path 200ms",
      }}
    >
      <Box
        onClick={popup.close}
        sx={{ position: "absolute", left: x, top: y - t, width: w, height: h, display: "flex" }}
      >
        {popup.popup.anchorCopy}
      </Box>
      <Box
        sx={{
          position: "absolute",
          top: y - t + h + POPUP_TAB_PADDING,
          left: POPUP_SIDE_MARGIN,
          right: POPUP_SIDE_MARGIN,
          maxHeight: `calc(${Math.min(geometry.size.height, POPUP_MAX_HEIGHT)}px - ${y - t + h + POPUP_TAB_PADDING}px)`,
          overflowY: "auto",
        }}
      >
        {popup.popup.content(popup.close)}
      </Box>
    </Paper>
  );
  return (
    <Modal open onClose={popup.close}>
      <Box
        ref={setElement}
        tabIndex={-1}
        // Outside the outline the clip lets taps through to this box: a tap there closes the popup.
        onClick={(event) => {
          // Clicks inside the panel bubble up to this handler too; only those that land on the box
          // itself may close the popup.
          if (event.target === event.currentTarget) popup.close();
        }}
        sx={{ position: "fixed", top: TOP_INSET_CSS, left: 0, right: 0, bottom: 0, outline: "none" }}
      >
        {popup.scope === undefined ? inner : popup.scope(inner)}
      </Box>
    </Modal>
  );
}
