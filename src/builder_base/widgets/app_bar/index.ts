export { AppBarActions } from "./AppBarActions";
export { AppBarLeading } from "./AppBarLeading";
export { AppBarToolbar } from "./AppBarToolbar";
export { AppBarWithSearchBar, type AppBarWithSearchBarProps } from "./AppBarWithSearchBar";
export { TITLE_SPACING, TOOLBAR_HEIGHT, TOP_INSET_CSS } from "./appBarMetrics";
export {
  CustomSliverDelegate,
  type CustomSliverDelegateFields,
  DEFAULT_SCROLLED_ELEVATION,
} from "./CustomSliverDelegate";
export {
  DecoratedFlexibleSpaceBar,
  FlexibleSpaceBarSettings,
  type FlexibleSpaceBarSettingsValue,
} from "./DecoratedFlexibleSpaceBar";
export { type AppBarActionLayout, layoutAppBarActions, OVERFLOW_THRESHOLD } from "./layoutAppBarActions";
export { SearchBarSizeTransition } from "./SearchBarSizeTransition";
export { SearchBarWidget } from "./SearchBarWidget";
export { SearchResultItemWidget, searchResultTitle } from "./SearchResultItemWidget";
export { SearchTextField } from "./SearchTextField";
export {
  SliverAppBarWithSearchBar,
  type SliverAppBarWithSearchBarProps,
  useCustomSliverDelegate,
} from "./SliverAppBarWithSearchBar";
export { useSearchBarBackGuard } from "./useSearchBarBackGuard";
export { useTopInset } from "./useTopInset";
