import Box from "@mui/material/Box";
import { type ReactNode, useContext, useLayoutEffect, useRef, useState } from "react";
import { NavigatorContext, useRoute } from "../../toolkit/navigation";
import { PullToRefresh } from "../../toolkit/pull_to_refresh";
import type { BrowserHolder } from "../BrowserCubit";
import { ErrorPage } from "./ErrorPage";
import { type NavigationAnswer, WebFrame } from "./WebFrame";

export interface EmbeddedBrowserProps {
  readonly initialUrl: string;
  /** The frame's accessible name. */
  readonly title: string;
  readonly cubit: BrowserHolder;
  /** The link policy; absent, every navigation loads in the frame. */
  readonly onNavigationRequest?: (url: string) => NavigationAnswer;
  /** Opens a page of another origin that a page of the app's origin links to, in a screen of its own. */
  readonly onOpenElsewhere?: (url: string) => void;
  /** Back closes the screen instead of stepping back through the page's history. */
  readonly backClosesScreen?: boolean;
  readonly indicatorColor?: string | undefined;
  /** Drawn over the page (a progress indicator). */
  readonly overlay?: ReactNode;
}

const fill = { display: "block", border: 0, width: "100%", height: "100%" } as const;

/**
 * The embedded browser of the web view screens: an `iframe` inside our pull-to-refresh, reporting progress, load
 * ends and failures to the screen's state holder and its history entries to the navigator. A failed load shows
 * the error page over the frame, in a frame of its own.
 */
export function EmbeddedBrowser({
  initialUrl,
  title,
  cubit,
  onNavigationRequest,
  onOpenElsewhere,
  backClosesScreen = false,
  indicatorColor,
  overlay,
}: EmbeddedBrowserProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const route = useRoute();
  const navigator = useContext(NavigatorContext);
  const [pageDocument, setPageDocument] = useState<Document | undefined>(undefined);
  const [errorDocument, setErrorDocument] = useState<Document | undefined>(undefined);
  /** Counts failures: each one loads the error page once, in a frame of its own. */
  const [failure, setFailure] = useState<number | undefined>(undefined);
  const policy = useRef(onNavigationRequest);
  const elsewhere = useRef(onOpenElsewhere);
  useLayoutEffect(() => {
    policy.current = onNavigationRequest;
    elsewhere.current = onOpenElsewhere;
  });

  const opensElsewhere = onOpenElsewhere !== undefined;

  // Before the first paint: the page's request starts as early as it can.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    let failures = 0;
    const web = new WebFrame(
      frame,
      {
        progress: (percent) => cubit.progressChanged(percent),
        loadStop: () => cubit.refreshed(),
        failed: () => {
          failures += 1;
          setFailure(failures);
        },
        recovered: () => setFailure(undefined),
        frameEntries: (count) => {
          if (route !== undefined) navigator?.setFrameEntries(route, count);
        },
        steppedBack: () => {
          // The in-app browser's page history is not the user's way back: back leaves it.
          if (backClosesScreen && route !== undefined && navigator?.top === route) navigator.pop();
        },
        sameOriginDocument: setPageDocument,
        navigationRequest: (url) => policy.current?.(url) ?? "allow",
        ...(opensElsewhere ? { openElsewhere: (url: string) => elsewhere.current?.(url) } : {}),
      },
      { base: document.baseURI, history: window.history, window },
    );
    cubit.controller = web;
    web.open(initialUrl);
    return () => {
      web.dispose();
      if (cubit.controller === web) cubit.controller = undefined;
    };
  }, [cubit, initialUrl, navigator, route, backClosesScreen, opensElsewhere]);

  const failed = failure !== undefined;
  return (
    <PullToRefresh
      controller={cubit.pullToRefreshController}
      gestureDocument={failed ? errorDocument : pageDocument}
      color={indicatorColor}
    >
      <Box
        component="iframe"
        key={initialUrl}
        ref={frameRef}
        title={title}
        allow="autoplay; fullscreen"
        sx={{ ...fill, bgcolor: "background.default", visibility: failed ? "hidden" : "visible" }}
      />
      {failed && (
        <Box sx={{ position: "absolute", inset: 0 }}>
          <ErrorPage key={failure} onDocument={setErrorDocument} onRetry={() => cubit.reload()} />
        </Box>
      )}
      {overlay}
    </PullToRefresh>
  );
}
