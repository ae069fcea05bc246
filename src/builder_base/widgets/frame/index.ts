export { CROSS_FADE_MS, CrossFade } from "./CrossFade";
export {
  CustomClipPath,
  type PathCommand,
  POPUP_CORNER_RADIUS,
  POPUP_MAX_HEIGHT,
  POPUP_SIDE_MARGIN,
  POPUP_TAB_PADDING,
  type Point,
  type Size,
} from "./CustomClipPath";
export {
  type InnerScrollView,
  type NestedScrollHandle,
  NestedScrollHandleContext,
  OverlapInjector,
  useInnerScrollListener,
} from "./NestedScrollHandle";
export {
  DASHBOARD_RESULT_HEIGHT,
  SecondChildWidget,
} from "./SecondChildWidget";
export {
  type AnchorContext,
  type AnchoredPopupContent,
  PopupHost,
  PopupHostProvider,
  showAnchoredPopup,
  useAnchorContext,
} from "./showAnchoredPopup";
