import Box from "@mui/material/Box";
import { type ReactNode, useContext, useLayoutEffect, useRef, useState } from "react";
import { ContentFailureDialog } from "../../builder_base/widgets/ContentFailureDialog";
import { NavigatorContext, useRoute } from "../../toolkit/navigation";
import { PullToRefresh } from "../../toolkit/pull_to_refresh";
import type { BrowserHolder } from "../BrowserCubit";
import { type NavigationAnswer, WebFrame } from "./WebFrame";

export interface EmbeddedBrowserProps {
  readonly initialUrl: string;
  /** The frame's accessible name. */
  readonly title: string;
  readonly cubit: BrowserHolder;
  /** The link policy; absent, every navigation loads in the frame. */
  readonly onNavigationRequest?: (url: string) => NavigationAnswer;
  readonly indicatorColor?: string | undefined;
  /** Drawn over the page (a progress indicator). */
  readonly overlay?: ReactNode;
}

/**
 * The embedded browser of the web view screens: an `iframe` inside our pull-to-refresh, reporting progress, load
 * ends and failures to the screen's state holder and its history entries to the navigator.
 */
export function EmbeddedBrowser({
  initialUrl,
  title,
  cubit,
  onNavigationRequest,
  indicatorColor,
  overlay,
}: EmbeddedBrowserProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const route = useRoute();
  const navigator = useContext(NavigatorContext);
  const [gestureDocument, setGestureDocument] = useState<Document | undefined>(undefined);
  const [unavailable, setUnavailable] = useState(false);
  const policy = useRef(onNavigationRequest);
  useLayoutEffect(() => {
    policy.current = onNavigationRequest;
  });

  // Before the first paint: the page's request starts as early as it can.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    const web = new WebFrame(
      frame,
      {
        progress: (percent) => {
          if (percent < 100) setUnavailable(false);
          cubit.progressChanged(percent);
        },
        loadStop: () => cubit.refreshed(),
        loadError: () => cubit.refreshed(),
        unavailable: () => setUnavailable(true),
        frameEntries: (count) => {
          if (route !== undefined) navigator?.setFrameEntries(route, count);
        },
        sameOriginDocument: setGestureDocument,
        navigationRequest: (url) => policy.current?.(url) ?? "allow",
      },
      { base: document.baseURI, history: window.history, window },
    );
    cubit.controller = web;
    web.open(initialUrl);
    return () => {
      web.dispose();
      if (cubit.controller === web) cubit.controller = undefined;
    };
  }, [cubit, initialUrl, navigator, route]);

  return (
    <PullToRefresh
      controller={cubit.pullToRefreshController}
      gestureDocument={gestureDocument}
      color={indicatorColor}
    >
      <Box
        component="iframe"
        ref={frameRef}
        title={title}
        allow="autoplay; fullscreen"
        sx={{ display: "block", border: 0, width: "100%", height: "100%", bgcolor: "background.default" }}
      />
      {overlay}
      {unavailable && (
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            p: 2,
            display: "flex",
            alignItems: "center",
            bgcolor: "background.default",
          }}
        >
          <ContentFailureDialog
            title="This page could not be loaded"
            message="Please check your internet connection."
            onRetry={() => cubit.reload()}
          />
        </Box>
      )}
    </PullToRefresh>
  );
}
