import Box from "@mui/material/Box";
import { type ReactNode, Suspense, useEffect, useMemo, useState } from "react";
import { useToolkitLabels } from "../../toolkit/localization";
import { devLog } from "../../toolkit/log";
import { whenIdle } from "../../toolkit/scheduling";
import type { AppTheme } from "../../toolkit/theme";
import { MuiThemeProvider } from "../../toolkit/theme";
import { muiThemeOf } from "../app/muiThemeOf";
import { GamificationBuilder } from "../services/gamification";
import { RateApp } from "../services/rate_app";
import { PopupHostProvider } from "../widgets/frame/showAnchoredPopup";
import type { BaseActivityModel } from "./BaseActivityModel";
import { BottomBanner } from "./BottomBanner";
import { backgroundDecoration } from "./backgroundDecoration";
import { CodeDownloadBoundary } from "./CodeDownloadBoundary";
import { CodeDownloadFailure } from "./CodeDownloadFailure";
import { ScaffoldContext, type ScaffoldHandle } from "./ScaffoldContext";
import { ScreenAccessory } from "./ScreenAccessory";
import { preloadable, useRetryableLazy } from "./useRetryableLazy";

// The drawer's code loads when the app is first idle, or when the drawer is opened before that.
const drawerCode = preloadable(
  () => import("../widgets/drawer/AppDrawerView"),
  (m) => m.AppDrawerView,
);

/** Says the drawer could not be downloaded while it is open; opening it again after closing tries again. */
function DrawerDownloadFailure({
  open,
  onClose,
  onRetry,
}: {
  open: boolean;
  onClose: () => void;
  onRetry: () => void;
}) {
  const [closed, setClosed] = useState(false);
  useEffect(() => {
    if (!open) setClosed(true);
    else if (closed) onRetry();
  }, [open, closed, onRetry]);
  return open && !closed ? <CodeDownloadFailure onRetry={onRetry} onClose={onClose} /> : null;
}

/** The drawer once its code is there; a failed download says so in its place, and retries on "Try again". */
function LoadedDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { Component: AppDrawerView, retry } = useRetryableLazy(drawerCode);
  return (
    <CodeDownloadBoundary
      onRetry={retry}
      failed={(tryAgain) => <DrawerDownloadFailure open={open} onClose={onClose} onRetry={tryAgain} />}
    >
      <Suspense fallback={null}>
        <AppDrawerView open={open} onClose={onClose} />
      </Suspense>
    </CodeDownloadBoundary>
  );
}

/**
 * What the activity frame and the dashboard frame share: the theme, the background decoration, the drawer, the
 * bottom area and the semantics node labelled with the record's page label.
 */
export function ActivityFrame({
  model,
  theme,
  hasDrawer,
  children,
}: {
  model: BaseActivityModel;
  theme: AppTheme;
  hasDrawer: boolean;
  children: ReactNode;
}) {
  // After every frame of the screen: the rate-app service's check.
  useEffect(() => RateApp.instance.screenShown());
  const labels = useToolkitLabels();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerUsed, setDrawerUsed] = useState(false);
  // Drawn once, closed, when the app is idle: its first opening then costs no more than the later ones (no code to
  // download and run, no styles to insert, no list to build in the tap's task).
  useEffect(() => {
    if (!hasDrawer || drawerUsed) return;
    let cancelled = false;
    const cancelIdle = whenIdle(() => {
      drawerCode.load().then(
        () => cancelled || setDrawerUsed(true),
        (error: unknown) => devLog("Drawer preload skipped", error),
      );
    });
    return () => {
      cancelled = true;
      cancelIdle();
    };
  }, [hasDrawer, drawerUsed]);
  const scaffold = useMemo<ScaffoldHandle>(
    () => ({
      theme,
      hasDrawer,
      openDrawer: () => {
        if (!hasDrawer) return;
        setDrawerUsed(true);
        setDrawerOpen(true);
      },
      closeDrawer: () => setDrawerOpen(false),
    }),
    [theme, hasDrawer],
  );
  return (
    <MuiThemeProvider theme={muiThemeOf(theme)}>
      <ScaffoldContext.Provider value={scaffold}>
        <PopupHostProvider>
          <Box
            component="main"
            aria-label={model.pageLabelIn(labels)}
            sx={{
              position: "absolute",
              inset: 0,
              display: "flex",
              flexDirection: "column",
              overflow: "hidden",
              color: "text.primary",
            }}
            style={backgroundDecoration(model.backgroundImage, theme.scaffoldBackgroundColor)}
          >
            {children}
            <GamificationBuilder routePath={model.routePath} />
            <ScreenAccessory routePath={model.routePath} />
            {model.showBanner ? (
              <Box sx={{ display: "flex", flexDirection: "column", flex: "none" }}>
                <BottomBanner model={model} />
              </Box>
            ) : (
              <Box sx={{ width: 0, height: 0, flex: "none" }} />
            )}
          </Box>
          {hasDrawer && drawerUsed && <LoadedDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
        </PopupHostProvider>
      </ScaffoldContext.Provider>
    </MuiThemeProvider>
  );
}
