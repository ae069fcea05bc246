import type { NavigatorObserver, Route } from "../../../toolkit/navigation";
import type { NavigationController, NavigationTarget } from "../navigation";

/**
 * Reports back navigations to the navigation listeners, so that an interstitial can also follow a return from an
 * activity: the listeners are asked and told as for a forward navigation, and nothing is pushed. Only a page
 * route named after an activity counts; routes pushed without a name (document viewers, in-app browsers, a
 * full-screen ad) stand for no activity, so popping them is no navigation.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  private readonly _models: ReadonlyMap<string, NavigationTarget>;

  constructor(
    activityList: ReadonlyArray<{ readonly model: NavigationTarget }>,
    private readonly _controller: NavigationController,
  ) {
    const models = new Map<string, NavigationTarget>();
    // The first activity of a route path is the one the route opens.
    for (const { model } of activityList)
      if (!models.has(model.routePath)) models.set(model.routePath, model);
    this._models = models;
  }

  didPop(route: Route, previous: Route | undefined): void {
    const name = route.settings.name;
    if (name === "" || route.kind !== "page" || previous === undefined) return;
    const model = this._models.get(name);
    if (model === undefined) return;
    void this._controller.handleNavigation(model, () => {});
  }
}
