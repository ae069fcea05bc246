import Box from "@mui/material/Box";
import type { ReactNode } from "react";

const TEXT_BUTTON_SX = {
  px: 2,
  py: 1,
  m: 0,
  border: 0,
  borderRadius: 1,
  bgcolor: "transparent",
  color: "primary.main",
  font: "inherit",
  fontWeight: 500,
  cursor: "pointer",
  "&:hover": { bgcolor: "action.hover" },
  "&:focus-visible": { outline: "2px solid", outlineColor: "primary.main", outlineOffset: "2px" },
} as const;

/**
 * The flat text button of the failure notices: a native button, so that the start-up code, which must be able to
 * show them, carries no button base with its ripple for two buttons seldom seen.
 */
export function TextButton({
  onClick,
  autoFocus,
  children,
}: {
  onClick: () => void;
  autoFocus?: boolean;
  children: ReactNode;
}) {
  return (
    <Box component="button" type="button" autoFocus={autoFocus} onClick={onClick} sx={TEXT_BUTTON_SX}>
      {children}
    </Box>
  );
}
