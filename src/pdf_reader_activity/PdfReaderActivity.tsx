import { lazy, Suspense } from "react";
import { ActivityScreen } from "../builder_base/activities/ActivityScreen";
import { BaseActivity } from "../builder_base/activities/BaseActivity";
import type { BaseActivityModel } from "../builder_base/activities/BaseActivityModel";
import { ScreenLoading } from "../builder_base/activities/ScreenLoading";
import type { DashboardWidget } from "../builder_base/widgets/dashboard/DashboardWidget";
import { PdfReaderModel } from "./PdfReaderModel";

// The screen's code loads when the screen first opens (or ahead of that, when the app is idle).
const loadScreen = () => import("./PdfListActivityWidget");
const PdfListActivityWidget = lazy(() => loadScreen().then((m) => ({ default: m.PdfListActivityWidget })));

const isPdfReader = (model: BaseActivityModel): model is PdfReaderModel => model instanceof PdfReaderModel;

export class PdfReaderActivity extends BaseActivity<PdfReaderModel> {
  constructor(model: PdfReaderModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  override preloadScreen(): Promise<unknown> {
    return loadScreen();
  }

  getActivity() {
    return (
      <ActivityScreen
        activity={this}
        isKind={isPdfReader}
        build={(m) => (
          <Suspense fallback={<ScreenLoading />}>
            <PdfListActivityWidget model={m} />
          </Suspense>
        )}
      />
    );
  }
}
