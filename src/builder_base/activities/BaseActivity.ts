import type { ReactNode } from "react";
import type { Route } from "../../toolkit/navigation";
import type { DashboardWidget } from "../widgets/dashboard/DashboardWidget";
import type { BaseActivityModel } from "./BaseActivityModel";

/** One configured screen: its settings record and the dashboard cards that show it. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  /** Keyed by the route of each dashboard that shows this activity, or by the id of a card a dashboard owns. */
  readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>;

  protected constructor(
    readonly model: M,
    dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
  ) {
    this.dashboardWidgets = dashboardWidgets;
  }

  /** The screen of this activity; the route table maps `model.routePath` to it. */
  abstract getActivity(): ReactNode;

  /** Loads the code of the activity's screen ahead of its first opening; screens that ship with start-up have none. */
  preloadScreen(): Promise<unknown> {
    return Promise.resolve();
  }

  /**
   * Rebuilds a page that this activity's screen opens, from the segment of its address below the activity's route
   * (after a reload, or from a link); `undefined` for a segment the activity does not know. It checks the segment
   * as the screen checks what it opens, so an address opens nothing the screen itself would not.
   */
  routeAt(_segment: string): Promise<Route | undefined> {
    return Promise.resolve(undefined);
  }

  widgetFor(key: string): DashboardWidget | undefined {
    return this.dashboardWidgets.get(key);
  }
}
