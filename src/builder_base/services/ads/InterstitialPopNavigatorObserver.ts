import type { NavigatorObserver, Route } from "../../../toolkit/navigation";
import type { NavigationController, NavigationTarget } from "../navigation";

/**
 * Reports back navigations to the navigation listeners, so that an interstitial can also follow a return from an
 * activity: the listeners are asked and told as for a forward navigation, and nothing is pushed.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  private readonly _models: ReadonlyMap<string, NavigationTarget>;
  private _lastRouteName: string | undefined;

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
    if (name !== "") this._lastRouteName = name;
    const model = this._lastRouteName === undefined ? undefined : this._models.get(this._lastRouteName);
    if (model === undefined || route.kind !== "page" || previous === undefined) return;
    void this._controller.handleNavigation(model, () => {});
  }
}
