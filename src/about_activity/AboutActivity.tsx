import type { BaseActivityModel } from "../builder_base/activities/BaseActivityModel";
import { LazyScreenActivity, lazyScreen } from "../builder_base/activities/LazyScreenActivity";
import type { DashboardWidget } from "../builder_base/widgets/dashboard/DashboardWidget";
import { AboutModel } from "./AboutModel";

const screen = lazyScreen(
  () => import("./AboutActivityWidget"),
  (m) => m.AboutActivityWidget,
);

const isAbout = (model: BaseActivityModel): model is AboutModel => model instanceof AboutModel;

export class AboutActivity extends LazyScreenActivity<AboutModel> {
  constructor(model: AboutModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets, screen, isAbout);
  }
}
