export { DashboardActivity } from "./DashboardActivity";
export { DashboardActivityWidget } from "./DashboardActivityWidget";
export { type DashboardFields, DashboardModel, DashboardWidgetFactory } from "./DashboardModel";
export { FirstChildWidget } from "./FirstChildWidget";
export { NestedScrollViewContainer } from "./NestedScrollViewContainer";
export { StartCardWarmUp } from "./StartCardWarmUp";
