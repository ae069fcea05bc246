import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import type { ReactNode } from "react";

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
  return kind === "dialog" ? (
    <Dialog open={shown} fullScreen={fullScreen} keepMounted onClose={onClose}>
      {children}
    </Dialog>
  ) : (
    <Drawer
      anchor="bottom"
      open={shown}
      keepMounted
      onClose={onClose}
      slotProps={label === undefined ? undefined : { paper: { "aria-label": label } }}
    >
      {children}
    </Drawer>
  );
}
