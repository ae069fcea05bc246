/*
 * Lays out the leading box, a title that takes the remaining width, and the actions in one row of
 * fixed height. The row keeps no state of its own: its caller passes in the opacity, which the
 * scrolling header derives from its shrink offset. The title's zero minimum width lets a long
 * title end in an ellipsis instead of pushing the actions out.
 */
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import type { ReactNode } from "react";
import { type TextStyle, textStyleToCss } from "../../../toolkit/theme";
import type { AppBarAction, AppBarContext } from "../../activities/AppBarAction";
import { AppBarActions } from "./AppBarActions";
import { AppBarLeading } from "./AppBarLeading";
import { TITLE_SPACING, TOOLBAR_HEIGHT } from "./appBarMetrics";

/** The toolbar row both app bars share: leading control in a 56-pixel box, title, actions. */
export function AppBarToolbar({
  automaticallyImplyLeading,
  title,
  titleStyle,
  actions,
  opacity,
  appBarContext,
}: {
  automaticallyImplyLeading: boolean;
  title: ReactNode;
  /**
   * Applied as an inline style, so what it sets wins over the size 20 and weight 500 given in
   * `sx`.
   */
  titleStyle: TextStyle | undefined;
  actions: readonly AppBarAction[];
  opacity: number;
  appBarContext: () => AppBarContext;
}) {
  return (
    <Toolbar
      disableGutters
      sx={{
        position: "relative",
        minHeight: `${TOOLBAR_HEIGHT}px !important`,
        height: TOOLBAR_HEIGHT,
        pr: "4px",
        opacity,
        // A fully faded toolbar must not take taps meant for the content scrolling under it.
        visibility: opacity === 0 ? "hidden" : undefined,
      }}
    >
      <LeadingBox automaticallyImplyLeading={automaticallyImplyLeading} />
      <Box
        component="h1"
        sx={{
          flex: 1,
          minWidth: 0,
          m: 0,
          ml: `${TITLE_SPACING}px`,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          fontSize: 20,
          fontWeight: 500,
        }}
        style={textStyleToCss(titleStyle)}
      >
        {/* The configuration's text in its own direction, inside the mirrored bar. */}
        <bdi>{title}</bdi>
      </Box>
      <AppBarActions actions={actions} appBarContext={appBarContext} />
    </Toolbar>
  );
}

/**
 * When `AppBarLeading` renders null, `:empty` removes the box, so the title starts at 16 pixels
 * instead of 56 + 16 = 72. The zero margin cancels the negative one MUI gives `edge="start"`
 * buttons, which would pull the button off centre.
 */
function LeadingBox({ automaticallyImplyLeading }: { automaticallyImplyLeading: boolean }) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        "&:empty": { display: "none" },
        width: TOOLBAR_HEIGHT,
        "& > .MuiIconButton-edgeStart": { ml: 0 },
      }}
    >
      <AppBarLeading automaticallyImplyLeading={automaticallyImplyLeading} />
    </Box>
  );
}
