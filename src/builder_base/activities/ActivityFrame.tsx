import Box from "@mui/material/Box";
import { ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import type { AppTheme } from "../../toolkit/theme";
import { muiThemeOf } from "../app/muiThemeOf";
import { AppDrawerView } from "../widgets/drawer/AppDrawerView";
import type { BaseActivityModel } from "./BaseActivityModel";
import { BottomBanner } from "./BottomBanner";
import { backgroundDecoration } from "./backgroundDecoration";

/**
 * What the activity frame and the dashboard frame share: the theme, the background decoration, the drawer, the
 * bottom area and the semantics node labelled with the record's page label.
 */
export function ActivityFrame({
  model,
  theme,
  drawer,
  children,
}: {
  model: BaseActivityModel;
  theme: AppTheme;
  drawer: { open: boolean; onClose: () => void } | undefined;
  children: ReactNode;
}) {
  return (
    <ThemeProvider theme={muiThemeOf(theme)}>
      <Box
        component="main"
        aria-label={model.pageLabel}
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
          color: "text.primary",
          ...backgroundDecoration(model.backgroundImage, theme.scaffoldBackgroundColor),
        }}
      >
        {children}
        {model.showBanner ? <BottomBanner model={model} /> : <Box sx={{ width: 0, height: 0 }} />}
      </Box>
      {drawer !== undefined && <AppDrawerView open={drawer.open} onClose={drawer.onClose} />}
    </ThemeProvider>
  );
}
