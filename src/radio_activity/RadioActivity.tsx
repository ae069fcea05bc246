import type { BaseActivityModel } from "../builder_base/activities";
import { LazyScreenActivity, lazyScreen } from "../builder_base/activities";
import type { DashboardWidget } from "../builder_base/widgets/dashboard";
import { prestartM3UReadingWorker } from "../content_source";
import { RadioModel } from "./RadioModel";

const screen = lazyScreen(
  () => import("./RadioActivityWidget"),
  (m) => m.RadioActivityWidget,
);

const isRadio = (model: BaseActivityModel): model is RadioModel => model instanceof RadioModel;

export class RadioActivity extends LazyScreenActivity<RadioModel> {
  constructor(model: RadioModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets, screen, isRadio);
  }

  /** With the screen's code, the worker its first reading runs in: the screen's download then starts at once. */
  override preloadScreen(): Promise<unknown> {
    prestartM3UReadingWorker();
    return super.preloadScreen();
  }
}
