import type { NavigatorObserver, Route } from "../../../toolkit/navigation";
import { activityForRoute } from "../../app/AppModel";
import type { NavigationController, NavigationTarget } from "../navigation";

/**
 * Reports back navigations to the navigation listeners, so that an interstitial can also follow a return from an
 * activity: the listeners are asked and told as for a forward navigation, and nothing is pushed. Only a page
 * route named after an activity counts; routes pushed without a name (document viewers, in-app browsers, a
 * full-screen ad) stand for no activity, so popping them is no navigation.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  constructor(
    private readonly _activityList: ReadonlyArray<{ readonly model: NavigationTarget }>,
    private readonly _controller: NavigationController,
  ) {}

  didPop(route: Route, previous: Route | undefined): void {
    const name = route.settings.name;
    if (name === "" || route.kind !== "page" || previous === undefined) return;
    const model = activityForRoute(this._activityList, name)?.model;
    if (model === undefined) return;
    void this._controller.handleNavigation(model, () => {});
  }
}
