/*
 * Ties a dashboard's model and the cards it offers to its screen. `ActivityScreen` gets the
 * `isDashboard` guard along with the builder, so the builder receives a `DashboardModel`.
 */
import type { BaseActivityModel } from "../builder_base/activities";
import { ActivityScreen, BaseActivity } from "../builder_base/activities";
import type { DashboardWidget } from "../builder_base/widgets/dashboard";
import { DashboardActivityWidget } from "./DashboardActivityWidget";
import { DashboardModel } from "./DashboardModel";
import { dashboardAppBarFrame } from "./NestedScrollViewContainer";

const isDashboard = (model: BaseActivityModel): model is DashboardModel => model instanceof DashboardModel;

export class DashboardActivity extends BaseActivity<DashboardModel> {
  constructor(model: DashboardModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  /**
   * Loads the app bar frame's code ahead of the screen; a dashboard without an app bar resolves at
   * once.
   */
  override preloadScreen(): Promise<unknown> {
    return this.model.showAppBar ? dashboardAppBarFrame.load() : Promise.resolve();
  }

  getActivity() {
    return (
      <ActivityScreen
        activity={this}
        isKind={isDashboard}
        build={(m) => <DashboardActivityWidget model={m} />}
      />
    );
  }
}
