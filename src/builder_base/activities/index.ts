export { ActivityFrame } from "./ActivityFrame";
export { ActivityScreen } from "./ActivityScreen";
export type { AppBarAction, AppBarContext } from "./AppBarAction";
export { useAppBarHelpers } from "./AppBarHelpers";
export { BaseActivity } from "./BaseActivity";
export {
  type AppBarLeadingType,
  type BaseActivityFields,
  BaseActivityModel,
  NativeAdActivitySettings,
} from "./BaseActivityModel";
export { BaseActivityWidget } from "./BaseActivityWidget";
export { BottomBanner } from "./BottomBanner";
export { backgroundDecoration } from "./backgroundDecoration";
export { CodeDownloadBoundary } from "./CodeDownloadBoundary";
export { LazyScreenActivity, lazyScreen } from "./LazyScreenActivity";
export { ScaffoldContext, type ScaffoldHandle, useScaffold, useScreenTheme } from "./ScaffoldContext";
export { ScreenAccessory, ScreenAccessoryContext } from "./ScreenAccessory";
export { ScreenErrorBoundary } from "./ScreenErrorBoundary";
export { ScreenLoading } from "./ScreenLoading";
export { SearchType, searchTypeText } from "./SearchType";
export { usePaginationTrigger } from "./usePaginationTrigger";
export { usePortraitOnlyOrientation } from "./usePortraitOnlyOrientation";
export { preloadable, useRetryableLazy } from "./useRetryableLazy";
