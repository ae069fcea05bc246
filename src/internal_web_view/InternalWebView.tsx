import { useMemo } from "react";
import type { AppBarAction, AppBarLeadingType, BaseActivityModel } from "../builder_base/activities";
import { BaseActivityWidget } from "../builder_base/activities";
import { useToolkitLabels } from "../toolkit/localization";
import { Route, type RouteAddress } from "../toolkit/navigation";
import { HolderProvider, holderSlot, useHolder } from "../toolkit/state";
import { openInBrowserAction } from "../web_view_activity";
import { InternalWebViewCubit } from "./InternalWebViewCubit";
import { WebViewWidget } from "./WebViewWidget";

/** A settings record the in-app browser can borrow: it must copy itself with other app-bar actions and leading. */
export interface BorrowedModel extends BaseActivityModel {
  copyWith(changes: {
    appBarActions?: readonly AppBarAction[];
    appBarLeadingType?: AppBarLeadingType;
  }): BaseActivityModel;
}

export const InternalWebViewCubitSlot = holderSlot<InternalWebViewCubit>("InternalWebViewCubit");

/**
 * A plain in-app browser for a link another screen opens, in the frame of that screen's settings (title, theme,
 * banner) with a back button. Back is not intercepted: it closes the screen, whatever the page's history holds.
 */
export function InternalWebView({ url, model }: { url: string; model: BorrowedModel }) {
  return (
    <HolderProvider slot={InternalWebViewCubitSlot} create={() => new InternalWebViewCubit()}>
      <InternalWebViewScreen url={url} model={model} />
    </HolderProvider>
  );
}

function InternalWebViewScreen({ url, model }: { url: string; model: BorrowedModel }) {
  const cubit = useHolder(InternalWebViewCubitSlot);
  const labels = useToolkitLabels();
  const framed = useMemo(
    () =>
      model.copyWith({
        appBarActions: [openInBrowserAction(cubit, labels), ...model.appBarActions],
        appBarLeadingType: "backButton",
      }),
    [model, cubit, labels],
  );
  return (
    <BaseActivityWidget model={framed}>
      <WebViewWidget url={url} title={model.title} cubit={cubit} />
    </BaseActivityWidget>
  );
}

/**
 * The route that opens `url` in the in-app browser; unnamed, as it stands for no activity. With `address`, it has
 * one below its opener's (the opener rebuilds it from there).
 */
export function internalWebViewRoute(url: string, model: BorrowedModel, address?: RouteAddress): Route {
  return new Route({
    settings: { name: "" },
    kind: "page",
    address,
    builder: () => <InternalWebView url={url} model={model} />,
  });
}
