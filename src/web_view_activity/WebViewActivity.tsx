import type { BaseActivityModel } from "../builder_base/activities/BaseActivityModel";
import { LazyScreenActivity, lazyScreen } from "../builder_base/activities/LazyScreenActivity";
import type { DashboardWidget } from "../builder_base/widgets/dashboard/DashboardWidget";
import { WebViewModel } from "./WebViewModel";

const screen = lazyScreen(
  () => import("./WebViewActivityWidget"),
  (m) => m.WebViewActivityWidget,
);

const isWebView = (model: BaseActivityModel): model is WebViewModel => model instanceof WebViewModel;

export class WebViewActivity extends LazyScreenActivity<WebViewModel> {
  constructor(model: WebViewModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets, screen, isWebView);
  }
}
