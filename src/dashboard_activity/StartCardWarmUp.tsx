import type { AppModel } from "../builder_base/app";
import type { ActivityCard } from "../builder_base/widgets/dashboard";
import { RouteWarmUp } from "../toolkit/navigation";
import { DashboardModel } from "./DashboardModel";

/** The activity that the start dashboard's first activity card opens, if the start screen is such a dashboard. */
export function startCardTarget(appModel: AppModel) {
  const start = appModel.activityFor(appModel.startRoute);
  if (start === undefined || !(start.model instanceof DashboardModel)) return undefined;
  const card = start.model.widgets(appModel).find((w): w is ActivityCard => w.kind === "activity");
  if (card === undefined || card.targetModel.routePath === appModel.startRoute) return undefined;
  const path = card.targetModel.routePath;
  return appModel.activityFor(path);
}

/**
 * Warms up the screen behind the start page's first card, the tap most users make first: when the app is idle
 * after start-up, its page is drawn, hidden, and that card's first tap shows it (see `RouteWarmUp`).
 */
export function StartCardWarmUp({ appModel }: { readonly appModel: AppModel }) {
  const target = startCardTarget(appModel);
  if (target === undefined) return null;
  return (
    <RouteWarmUp
      key={target.model.routePath}
      name={target.model.routePath}
      prepare={() => target.preloadScreen()}
    />
  );
}
