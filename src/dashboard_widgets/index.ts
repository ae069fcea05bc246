export {
  AdCardErrorContext,
  AdCardErrorNotification,
  useAdCardErrorDispatch,
} from "./AdCardErrorNotification";
export { accessibleName, DashboardCardView, openLinkCard, TITLE_BAR_MIN_HEIGHT } from "./DashboardCardView";
export { DashboardStaggeredGridView } from "./DashboardStaggeredGridView";
export { listKey } from "./listKey";
export { SliverDashboardStaggeredGrid } from "./SliverDashboardStaggeredGrid";
export {
  drawDashboardWidget,
  GRID_MAX_WIDTH,
  type GridProps,
  StaggeredGrid,
  useDisplayedWidgets,
} from "./StaggeredGrid";
export { layoutStaggeredTiles, type PlacedTile } from "./staggeredLayout";
