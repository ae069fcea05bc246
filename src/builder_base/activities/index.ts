export { ActivityFrame } from "./ActivityFrame";
export { ActivityScreen } from "./ActivityScreen";
export type { AppBarAction, AppBarContext } from "./AppBarAction";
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
export { ScaffoldContext, type ScaffoldHandle, useScaffold, useScreenTheme } from "./ScaffoldContext";
export { ScreenAccessory, ScreenAccessoryContext } from "./ScreenAccessory";
export { ScreenLoading } from "./ScreenLoading";
export { SearchType, searchTypeText } from "./SearchType";
