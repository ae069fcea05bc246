import { BaseActivityWidget } from "../builder_base/activities/BaseActivityWidget";
import { useAppModel } from "../builder_base/app/AppModelContext";
import { DashboardStaggeredGridView } from "../builder_base/widgets/dashboard/DashboardStaggeredGridView";
import type { DashboardModel } from "./DashboardModel";

/** The dashboard screen: the grid of the resolved cards in the activity frame. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const widgets = model.widgets(useAppModel());
  return (
    <BaseActivityWidget model={model}>
      <DashboardStaggeredGridView
        key={widgetsKey(widgets)}
        widgets={widgets}
        columnCount={model.columnCount}
      />
    </BaseActivityWidget>
  );
}

// A new card list object (a new model) gives the grid a fresh state.
const keys = new WeakMap<object, string>();
let nextKey = 0;
function widgetsKey(list: object): string {
  let key = keys.get(list);
  if (key === undefined) {
    key = `grid-${++nextKey}`;
    keys.set(list, key);
  }
  return key;
}
