/*
 * Ties the about record to its screen and to the one address below it. Screen and terms route are
 * separate imports loaded on demand; the base class receives the screen's loader together with a
 * type check for the record.
 */
import type { BaseActivityModel } from "../builder_base/activities";
import { LazyScreenActivity, lazyScreen } from "../builder_base/activities";
import type { DashboardWidget } from "../builder_base/widgets/dashboard";
import { splitCode } from "../toolkit/code";
import type { Route } from "../toolkit/navigation";
import { AboutModel } from "./AboutModel";

const screen = lazyScreen(
  () => import("./AboutActivityWidget"),
  (m) => m.AboutActivityWidget,
);

const termsRoutes = splitCode(
  () => import("./termsRoute"),
  (m) => m.termsRouteAt,
);

const isAbout = (model: BaseActivityModel): model is AboutModel => model instanceof AboutModel;

export class AboutActivity extends LazyScreenActivity<AboutModel> {
  constructor(model: AboutModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets, screen, isAbout);
  }

  /** The terms in the in-app browser. */
  override async routeAt(segment: string): Promise<Route | undefined> {
    // Undefined for a segment other than "terms", and also when the terms address is empty.
    return (await termsRoutes())(this.model, segment);
  }
}
