import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useToolkitLabels } from "../toolkit/localization";
import { useBlocState } from "../toolkit/state";
import { applyUrlPolicy, EmbeddedBrowser } from "../web_view_activity";
import type { InternalWebViewCubit } from "./InternalWebViewCubit";
import { WebViewRefreshing } from "./InternalWebViewState";

/** Links for other applications still go out; an app link has no screen here to open and is dropped. */
const outsideLinksOnly = (url: string) => applyUrlPolicy(url);

function ProgressOverlay({ cubit }: { cubit: InternalWebViewCubit }) {
  const state = useBlocState(cubit);
  const labels = useToolkitLabels();
  if (!(state instanceof WebViewRefreshing)) return null;
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <CircularProgress aria-label={labels.loadingPage} />
    </Box>
  );
}

/**
 * The in-app browser's view: the page, and a progress indicator over it while it loads. Back is not the page's:
 * it closes the screen, whatever the page's history holds.
 */
export function WebViewWidget({
  url,
  title,
  cubit,
}: {
  url: string;
  title: string;
  cubit: InternalWebViewCubit;
}) {
  return (
    <EmbeddedBrowser
      initialUrl={url}
      title={title}
      cubit={cubit}
      onNavigationRequest={outsideLinksOnly}
      backClosesScreen
      overlay={<ProgressOverlay cubit={cubit} />}
    />
  );
}
