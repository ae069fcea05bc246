import FormatListBulleted from "@mui/icons-material/FormatListBulleted";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useEffect, useState } from "react";
import { useToolkitLabels } from "../toolkit/localization";
import type { AnimationController, AnimationStatus } from "./AnimationController";
import { useAudioTheme } from "./AudioThemeContext";

// Material's highlight colours of light and dark themes.
const HIGHLIGHT = { light: "rgba(188, 188, 188, 0.4)", dark: "rgba(204, 204, 204, 0.25)" } as const;

/** Opens and closes the playlist; its backdrop stays lit from the moment the list starts opening until it is shut. */
export function ShowPlaylistButton({
  controller,
  iconSize = 22,
  playlistId,
}: {
  controller: AnimationController;
  iconSize?: number;
  /** The id of the playlist element, for `aria-controls`. */
  playlistId?: string;
}) {
  const theme = useAudioTheme();
  const labels = useToolkitLabels();
  const [shown, setShown] = useState<AnimationStatus>(controller.status);
  useEffect(() => {
    setShown(controller.status);
    const statusListener = (status: AnimationStatus) => {
      if (status === "forward" || status === "dismissed") setShown(status);
    };
    return controller.addStatusListener(statusListener);
  }, [controller]);

  const onClick = () => {
    if (controller.status === "completed") controller.reverse();
    else controller.forward();
  };
  const open = shown !== "dismissed";
  return (
    <IconButton
      aria-label={labels.playlist}
      aria-expanded={open}
      aria-controls={playlistId}
      onClick={onClick}
      color="inherit"
    >
      <Box
        sx={{
          p: "3px",
          borderRadius: "3px",
          display: "flex",
          bgcolor: open ? HIGHLIGHT[theme.brightness] : "transparent",
        }}
      >
        <FormatListBulleted sx={{ fontSize: iconSize }} />
      </Box>
    </IconButton>
  );
}
