export {
  BrowserHistorySync,
  type EntryAddresses,
  type HistoryLike,
  type HistoryNavigator,
  type PopStateTarget,
  type StoredStack,
} from "./BrowserHistorySync";
export { Navigator, type NavigatorProps } from "./Navigator";
export { createNavigatorKey, type NavigatorKey } from "./NavigatorKey";
export type { NavigatorObserver } from "./NavigatorObserver";
export { useOverlayTitleId } from "./OverlayTitleId";
export { useWarmingUp } from "./PreparedPage";
export {
  type LocalHistoryEntry,
  type PopGuard,
  Route,
  type RouteAddress,
  type RouteBuilder,
  type RouteInit,
  type RouteKind,
  type RouteSettings,
} from "./Route";
export { RouteAddresses } from "./RouteAddresses";
export { RouteContext, useRoute } from "./RouteContext";
export { RouteWarmUp } from "./RouteWarmUp";
export {
  type HistoryEntry,
  type RouteTable,
  StackNavigator,
  type StackNavigatorOptions,
} from "./StackNavigator";
export { showDialogRoute } from "./showDialogRoute";
export { showSheetRoute } from "./showSheetRoute";
export { useLocalHistoryEntry } from "./useLocalHistoryEntry";
export { NavigatorContext, useNavigator } from "./useNavigator";
export { usePopGuard } from "./usePopGuard";
