import OpenInNew from "@mui/icons-material/OpenInNew";
import Refresh from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import type { AppBarAction } from "../builder_base/activities";
import { openExternalLink } from "../builder_base/services";
import { type ToolkitLabels, useToolkitLabels } from "../toolkit/localization";
import { devLog } from "../toolkit/log";
import { useBlocState } from "../toolkit/state";
import type { BrowserCubit, BrowserHolder } from "./BrowserCubit";

/** Spins while a page loads, else offers a reload; coloured like the app bar's other action icons. */
function RefreshButton<S>({
  cubit,
  isRefreshing,
}: {
  cubit: BrowserCubit<S>;
  isRefreshing: (state: S) => boolean;
}) {
  const state = useBlocState(cubit);
  const labels = useToolkitLabels();
  if (isRefreshing(state)) {
    return (
      <Box sx={{ p: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress size={20} color="inherit" aria-label={labels.loadingPage} />
      </Box>
    );
  }
  return (
    <IconButton color="inherit" aria-label={labels.refresh} onClick={() => cubit.reload()}>
      <Refresh />
    </IconButton>
  );
}

/** The screen's refresh action: the button in the bar and a "Refresh" entry in the overflow menu. */
export function refreshAction<S>(
  cubit: BrowserCubit<S>,
  isRefreshing: (state: S) => boolean,
  labels: ToolkitLabels,
): AppBarAction {
  return {
    key: "refresh",
    button: <RefreshButton cubit={cubit} isRefreshing={isRefreshing} />,
    menuItem: { label: labels.refresh, onSelected: () => cubit.reload() },
  };
}

function openShownPageOutside(cubit: BrowserHolder): void {
  const url = cubit.controller?.currentUrl;
  if (url === undefined || url === "") return;
  openExternalLink(url).catch((error: unknown) => devLog("Web view:", error));
}

/**
 * Opens the page in the system's browser: a page that refuses to be framed, or that needs the storage a sandboxed
 * frame does not give it, is still reachable.
 */
export function openInBrowserAction(cubit: BrowserHolder, labels: ToolkitLabels): AppBarAction {
  return {
    key: "open-in-browser",
    button: (
      <IconButton
        color="inherit"
        aria-label={labels.openInBrowser}
        onClick={() => openShownPageOutside(cubit)}
      >
        <OpenInNew />
      </IconButton>
    ),
    menuItem: { label: labels.openInBrowser, onSelected: () => openShownPageOutside(cubit) },
  };
}
