/*
 * Connects the web view model to its screen, whose module is loaded on demand. The base class gets
 * the lazy screen and a type guard for the model, while addresses below the activity are turned
 * into routes by a function from that same module.
 */
import type { BaseActivityModel } from "../builder_base/activities";
import { LazyScreenActivity, lazyScreen } from "../builder_base/activities";
import type { DashboardWidget } from "../builder_base/widgets/dashboard";
import { splitCode } from "../toolkit/code";
import type { Route } from "../toolkit/navigation";
import { WebViewModel } from "./WebViewModel";

const screen = lazyScreen(
  () => import("./WebViewActivityWidget"),
  (m) => m.WebViewActivityWidget,
);

const pageRoutes = splitCode(
  () => import("./WebViewActivityWidget"),
  (m) => m.assetPageRouteAt,
);

const isWebView = (model: BaseActivityModel): model is WebViewModel => model instanceof WebViewModel;

export class WebViewActivity extends LazyScreenActivity<WebViewModel> {
  constructor(model: WebViewModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets, screen, isWebView);
  }

  /** An asset page of the activity's folder, named by its path there, as an app link names it. */
  override async routeAt(segment: string): Promise<Route | undefined> {
    // Undefined when the segment would leave the activity's folder; a missing page still yields a
    // route, showing the error page.
    return (await pageRoutes())(this.model, segment);
  }
}
