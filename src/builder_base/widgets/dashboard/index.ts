export {
  type ActivityCard,
  activityCard,
  CARD_COLOR,
  type DashboardCard,
  type DashboardCardFields,
  type EdgeInsets,
  type LinkCard,
  linkCard,
} from "./DashboardCard";
export type { DashboardWidget, GridItem, StaggeredTile } from "./DashboardWidget";
