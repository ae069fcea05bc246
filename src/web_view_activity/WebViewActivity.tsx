import { lazy, Suspense } from "react";
import { ActivityScreen } from "../builder_base/activities/ActivityScreen";
import { BaseActivity } from "../builder_base/activities/BaseActivity";
import type { BaseActivityModel } from "../builder_base/activities/BaseActivityModel";
import { ScreenLoading } from "../builder_base/activities/ScreenLoading";
import type { DashboardWidget } from "../builder_base/widgets/dashboard/DashboardWidget";
import { WebViewModel } from "./WebViewModel";

// The screen's code loads when the screen first opens (or ahead of that, when the app is idle).
const loadScreen = () => import("./WebViewActivityWidget");
const WebViewActivityWidget = lazy(() => loadScreen().then((m) => ({ default: m.WebViewActivityWidget })));

const isWebView = (model: BaseActivityModel): model is WebViewModel => model instanceof WebViewModel;

export class WebViewActivity extends BaseActivity<WebViewModel> {
  constructor(model: WebViewModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  override preloadScreen(): Promise<unknown> {
    return loadScreen();
  }

  getActivity() {
    return (
      <ActivityScreen
        activity={this}
        isKind={isWebView}
        build={(m) => (
          <Suspense fallback={<ScreenLoading />}>
            <WebViewActivityWidget model={m} />
          </Suspense>
        )}
      />
    );
  }
}
