import ArrowBack from "@mui/icons-material/ArrowBack";
import MenuIcon from "@mui/icons-material/Menu";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { useNavigator } from "../../toolkit/navigation";
import { appBarElevation } from "../../toolkit/theme";
import { useAppModel } from "../app/AppModelContext";
import { ActivityFrame } from "./ActivityFrame";
import type { BaseActivityModel } from "./BaseActivityModel";

export const TOOLBAR_HEIGHT = 56;
export const TOP_INSET = "env(safe-area-inset-top, 0px)";

/**
 * The common frame of an activity screen: its theme (the app theme when the record has none), background, app bar
 * (a box of top inset + 56) or safe area, drawer for "drawer", bottom area, and the page's semantics label.
 */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.theme;
  const navigator = useNavigator();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = model.appBarLeadingType === "drawer";
  const automaticLeading = model.appBarLeadingType !== "none";

  let leading: ReactNode = null;
  if (automaticLeading && hasDrawer) {
    leading = (
      <IconButton
        edge="start"
        color="inherit"
        aria-label="Open navigation menu"
        onClick={() => setDrawerOpen(true)}
      >
        <MenuIcon />
      </IconButton>
    );
  } else if (automaticLeading && navigator.canPop()) {
    leading = (
      <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
        <ArrowBack />
      </IconButton>
    );
  }

  const body = model.showAppBar ? (
    <Box sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <Box sx={{ height: `calc(${TOP_INSET} + ${TOOLBAR_HEIGHT}px)`, flex: "none" }}>
        <AppBar position="static" elevation={appBarElevation(theme) ?? 4} sx={{ pt: TOP_INSET }}>
          <Toolbar sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important` }}>
            {leading}
            <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, ml: leading === null ? 0 : 2 }}>
              {model.title}
            </Typography>
            {model.appBarActions.map((action) => (
              <Box key={action.key}>{action.button}</Box>
            ))}
          </Toolbar>
        </AppBar>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>{children}</Box>
    </Box>
  ) : (
    <Box sx={{ flex: 1, minHeight: 0, position: "relative", pt: TOP_INSET }}>{children}</Box>
  );

  return (
    <ActivityFrame
      model={model}
      theme={theme}
      drawer={hasDrawer ? { open: drawerOpen, onClose: () => setDrawerOpen(false) } : undefined}
    >
      {body}
    </ActivityFrame>
  );
}
