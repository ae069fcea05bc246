import { type BaseActivityFields, BaseActivityModel } from "../builder_base/activities";
import type { AppModel } from "../builder_base/app";
import type { DashboardWidget } from "../builder_base/widgets/dashboard";
import type { ToolkitLabels } from "../toolkit/localization";
import { devLog } from "../toolkit/log";
import { givenOnly } from "../toolkit/state";

/** One card of a dashboard: the activity that stores it and its key there. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly widgetId: string,
  ) {}
}

export interface DashboardFields extends BaseActivityFields {
  widgetFactories: readonly DashboardWidgetFactory[];
  columnCount: number;
}

export class DashboardModel extends BaseActivityModel {
  readonly modelName = "DashboardModel";

  pageLabelIn(labels: ToolkitLabels): string {
    return labels.dashboardPage;
  }

  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  private _widgets: readonly DashboardWidget[] | undefined;

  constructor(fields: DashboardFields) {
    super(fields);
    this.widgetFactories = fields.widgetFactories;
    this.columnCount = fields.columnCount;
  }

  /**
   * The resolved cards, computed on the first call and kept: the grids key themselves on this list object. A pair
   * that names no activity or no card is skipped.
   */
  widgets(appModel: AppModel): readonly DashboardWidget[] {
    if (this._widgets !== undefined) return this._widgets;
    const resolved: DashboardWidget[] = [];
    for (const factory of this.widgetFactories) {
      const owner = appModel.activityFor(factory.activityRoute);
      const widget = owner?.widgetFor(factory.widgetId);
      if (widget === undefined) {
        devLog("Dashboard", this.routePath, "skips unknown card", factory.activityRoute, factory.widgetId);
        continue;
      }
      resolved.push(widget);
    }
    this._widgets = resolved;
    return resolved;
  }

  copyWith(changes: Partial<DashboardFields>): DashboardModel {
    return new DashboardModel({
      ...this.baseFields,
      widgetFactories: this.widgetFactories,
      columnCount: this.columnCount,
      ...givenOnly(changes),
    });
  }
}
