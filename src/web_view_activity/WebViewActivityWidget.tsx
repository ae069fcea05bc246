import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { BaseActivityWidget } from "../builder_base/activities";
import { readAppModel } from "../builder_base/app";
import { useToolkitLabels } from "../toolkit/localization";
import { devLog } from "../toolkit/log";
import { Route, useNavigator, usePopGuard, useRoute } from "../toolkit/navigation";
import { HolderProvider, holderSlot, useHolder } from "../toolkit/state";
import { AppLinkGate } from "./AppLinkGate";
import { applyUrlPolicy } from "./applyUrlPolicy";
import { backSteps } from "./browser/backSteps";
import { EmbeddedBrowser } from "./browser/EmbeddedBrowser";
import { ERROR_PAGE_ASSET, ERROR_PAGE_BASE_NAME } from "./browser/WebFrame";
import { assetPathFor, assetSegmentOf } from "./internalLink";
import { assetExists, openInternalLink } from "./openInternalLink";
import { openInBrowserAction, refreshAction } from "./RefreshAction";
import { WebViewCubit } from "./WebViewCubit";
import type { WebViewModel } from "./WebViewModel";
import { WebViewRefreshing, type WebViewState } from "./WebViewState";

export const WebViewCubitSlot = holderSlot<WebViewCubit>("WebViewCubit");

const isRefreshing = (state: WebViewState) => state instanceof WebViewRefreshing;

/** A web view screen: the model's page in the embedded browser, with the link policy and back inside the page. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  // The provider sits in its own component because useHolder in the screen can only find a cubit
  // provided above it.
  return (
    <HolderProvider slot={WebViewCubitSlot} create={() => new WebViewCubit()}>
      <WebViewScreen model={model} />
    </HolderProvider>
  );
}

/**
 * The screen of an asset page that an app link opened (`page` is its activity's settings with the page as the
 * initial URL), at its address below the activity's route; the error page that a link to a missing page opens
 * has none.
 */
function assetPageRoute(
  page: WebViewModel,
  segment = assetSegmentOf(page.routePath, page.initialUrl),
): Route {
  return new Route({
    settings: { name: "" },
    kind: "page",
    address: segment === undefined ? undefined : { under: page.routePath, segment },
    builder: () => <WebViewActivityWidget model={page} />,
  });
}

/**
 * The asset page screen for its address, checked as the link policy checks an app link: a path that would leave
 * the activity's folder opens nothing, a missing page opens the error page.
 */
export async function assetPageRouteAt(model: WebViewModel, segment: string): Promise<Route | undefined> {
  const escaped = segment.split("/").map(encodeURIComponent).join("/");
  const path = assetPathFor(model.routePath, `/${escaped}`);
  if (path === undefined) return undefined;
  const exists = await assetExists(path);
  // A page missing now keeps its address: a reload once it is there shows it.
  return assetPageRoute(model.copyWith({ initialUrl: exists ? path : ERROR_PAGE_ASSET }), segment);
}

/** At the root there is no screen below: back leaves the app. */
function leaveApp(): void {
  window.history.back();
}

function WebViewScreen({ model }: { model: WebViewModel }) {
  const cubit = useHolder(WebViewCubitSlot);
  const navigator = useNavigator();
  const labels = useToolkitLabels();
  const route = useRoute();
  const mounted = useRef(true);
  const [appLinks] = useState(() => new AppLinkGate());
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Back on this screen after the one its page opened: the page's next app link is the user's tap again.
  useEffect(() => {
    let onTop = route === undefined || navigator.top === route;
    return navigator.subscribe(() => {
      const now = route === undefined || navigator.top === route;
      if (now && !onTop) appLinks.reopen();
      onTop = now;
    });
  }, [navigator, route, appLinks]);

  const actions = useMemo(
    () => [
      refreshAction(cubit, isRefreshing, labels),
      openInBrowserAction(cubit, labels),
      ...model.appBarActions,
    ],
    [cubit, model.appBarActions, labels],
  );
  const framed = useMemo(() => model.copyWith({ appBarActions: actions }), [model, actions]);

  // An asset page gets its address below this screen; a page of another origin shows under this screen's.
  const pushWebView = useCallback(
    (page: WebViewModel) => void navigator.push(assetPageRoute(page)),
    [navigator],
  );
  // A page of another origin that an asset page links to gets a screen, and a frame, of its own.
  const onOpenElsewhere = useCallback(
    (url: string) => pushWebView(model.copyWith({ initialUrl: url })),
    [pushWebView, model],
  );

  const onNavigationRequest = useCallback(
    (url: string) =>
      applyUrlPolicy(url, async (link) => {
        const open = () =>
          openInternalLink(link, {
            activityList: readAppModel().activityList,
            navigator,
            isMounted: () => mounted.current,
            assetExists: (path) => assetExists(path),
            pushWebView,
          });
        // A page under another screen has nobody tapping it.
        if (route !== undefined && navigator.top !== route)
          devLog("Web view: app link of a hidden page:", link);
        else if (!appLinks.pass(open)) devLog("Web view: app link dropped, one opened just now:", link);
      }),
    [navigator, appLinks, route, pushWebView],
  );

  usePopGuard(false, (didPop) => {
    if (didPop) return;
    const controller = cubit.controller;
    if (controller !== undefined) {
      const steps = backSteps(controller.shownUrl, ERROR_PAGE_BASE_NAME);
      if (controller.canGoBack(steps)) {
        controller.goBack(steps);
        return;
      }
    }
    if (!mounted.current) return;
    if (navigator.canPop()) navigator.pop();
    else leaveApp();
  });

  return (
    <BaseActivityWidget model={framed}>
      <EmbeddedBrowser
        initialUrl={model.initialUrl}
        title={model.title}
        cubit={cubit}
        onNavigationRequest={onNavigationRequest}
        onOpenElsewhere={onOpenElsewhere}
      />
    </BaseActivityWidget>
  );
}
