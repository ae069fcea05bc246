export {
  AdCardErrorContext,
  AdCardErrorNotification,
  useAdCardErrorDispatch,
} from "./AdCardErrorNotification";
export {
  ActivityCard,
  CARD_COLOR,
  DashboardCard,
  type DashboardCardFields,
  type EdgeInsets,
  LinkCard,
} from "./DashboardCard";
export { DashboardCardView, openLinkCard, TITLE_BAR_MIN_HEIGHT } from "./DashboardCardView";
export { DashboardStaggeredGridView } from "./DashboardStaggeredGridView";
export { DashboardWidget, type StaggeredTile } from "./DashboardWidget";
export { listKey } from "./listKey";
export { SliverDashboardStaggeredGrid } from "./SliverDashboardStaggeredGrid";
export { GRID_MAX_WIDTH, StaggeredGrid, useDisplayedWidgets } from "./StaggeredGrid";
export { layoutStaggeredTiles, type PlacedTile } from "./staggeredLayout";
