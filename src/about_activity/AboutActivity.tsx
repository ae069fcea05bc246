import { lazy, Suspense } from "react";
import { ActivityScreen } from "../builder_base/activities/ActivityScreen";
import { BaseActivity } from "../builder_base/activities/BaseActivity";
import type { BaseActivityModel } from "../builder_base/activities/BaseActivityModel";
import { ScreenLoading } from "../builder_base/activities/ScreenLoading";
import type { DashboardWidget } from "../builder_base/widgets/dashboard/DashboardWidget";
import { AboutModel } from "./AboutModel";

// The screen's code loads when the screen first opens (or ahead of that, when the app is idle).
const loadScreen = () => import("./AboutActivityWidget");
const AboutActivityWidget = lazy(() => loadScreen().then((m) => ({ default: m.AboutActivityWidget })));

const isAbout = (model: BaseActivityModel): model is AboutModel => model instanceof AboutModel;

export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(model: AboutModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  override preloadScreen(): Promise<unknown> {
    return loadScreen();
  }

  getActivity() {
    return (
      <ActivityScreen
        activity={this}
        isKind={isAbout}
        build={(m) => (
          <Suspense fallback={<ScreenLoading />}>
            <AboutActivityWidget model={m} />
          </Suspense>
        )}
      />
    );
  }
}
