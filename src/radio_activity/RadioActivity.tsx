import { lazy, Suspense } from "react";
import { ActivityScreen } from "../builder_base/activities/ActivityScreen";
import { BaseActivity } from "../builder_base/activities/BaseActivity";
import type { BaseActivityModel } from "../builder_base/activities/BaseActivityModel";
import { ScreenLoading } from "../builder_base/activities/ScreenLoading";
import type { DashboardWidget } from "../builder_base/widgets/dashboard/DashboardWidget";
import { RadioModel } from "./RadioModel";

// The screen's code loads when the screen first opens (or ahead of that, when the app is idle).
const loadScreen = () => import("./RadioActivityWidget");
const RadioActivityWidget = lazy(() => loadScreen().then((m) => ({ default: m.RadioActivityWidget })));

const isRadio = (model: BaseActivityModel): model is RadioModel => model instanceof RadioModel;

export class RadioActivity extends BaseActivity<RadioModel> {
  constructor(model: RadioModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  override preloadScreen(): Promise<unknown> {
    return loadScreen();
  }

  getActivity() {
    return (
      <ActivityScreen
        activity={this}
        isKind={isRadio}
        build={(m) => (
          <Suspense fallback={<ScreenLoading />}>
            <RadioActivityWidget model={m} />
          </Suspense>
        )}
      />
    );
  }
}
