import type { ReactNode } from "react";
import { useAppModel } from "../app/AppModelContext";
import type { BaseActivity } from "./BaseActivity";
import type { BaseActivityModel } from "./BaseActivityModel";

/**
 * Finds the current record of an activity in the app model by route (falling back to the activity's own record)
 * and builds its screen. Looking the record up again lets a replaced app model take effect without rebuilding
 * the route table.
 */
export function ActivityScreen<M extends BaseActivityModel>({
  activity,
  isKind,
  build,
}: {
  activity: BaseActivity<M>;
  isKind: (model: BaseActivityModel) => model is M;
  build: (model: M) => ReactNode;
}) {
  const appModel = useAppModel();
  const found = appModel.activityFor(activity.model.routePath);
  const model = found !== undefined && isKind(found.model) ? found.model : activity.model;
  return build(model);
}
