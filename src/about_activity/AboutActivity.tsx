import type { BaseActivityModel } from "../builder_base/activities/BaseActivityModel";
import { LazyScreenActivity, lazyScreen } from "../builder_base/activities/LazyScreenActivity";
import type { DashboardWidget } from "../builder_base/widgets/dashboard/DashboardWidget";
import type { Route } from "../toolkit/navigation";
import { AboutModel } from "./AboutModel";

const screen = lazyScreen<AboutModel>(() =>
  import("./AboutActivityWidget").then((m) => m.AboutActivityWidget),
);

const isAbout = (model: BaseActivityModel): model is AboutModel => model instanceof AboutModel;

export class AboutActivity extends LazyScreenActivity<AboutModel> {
  constructor(model: AboutModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets, screen, isAbout);
  }

  /** The terms in the in-app browser. */
  override async routeAt(segment: string): Promise<Route | undefined> {
    const { termsRouteAt } = await import("./termsRoute");
    return termsRouteAt(this.model, segment);
  }
}
