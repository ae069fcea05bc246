/*
 * Frames a route's content as a centred dialog or a bottom drawer, and hands the content an id
 * through context so that its heading can name the overlay.
 */
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import { type ReactNode, useId } from "react";
import { OverlayTitleIdContext } from "./OverlayTitleId";

/** A dialog or bottom-sheet route's frame; loaded with the first such route, so start-up does not carry it. */
export function RouteOverlay({
  kind,
  fullScreen,
  shown,
  onClose,
  label,
  children,
}: {
  kind: "dialog" | "sheet";
  fullScreen: boolean;
  shown: boolean;
  label?: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const titleId = useId();
  const content = <OverlayTitleIdContext.Provider value={titleId}>{children}</OverlayTitleIdContext.Provider>;
  // With keepMounted the content stays in the document while `shown` is false. A sheet gets either
  // the heading's id or its label, not both, because aria-labelledby would override aria-label.
  return kind === "dialog" ? (
    <Dialog open={shown} fullScreen={fullScreen} keepMounted onClose={onClose} aria-labelledby={titleId}>
      {content}
    </Dialog>
  ) : (
    <Drawer
      anchor="bottom"
      open={shown}
      keepMounted
      onClose={onClose}
      slotProps={{ paper: label === undefined ? { "aria-labelledby": titleId } : { "aria-label": label } }}
    >
      {content}
    </Drawer>
  );
}
