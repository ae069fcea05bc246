export { type BorrowedModel, InternalWebView, internalWebViewRoute } from "./InternalWebView";
export { InternalWebViewCubit } from "./InternalWebViewCubit";
export {
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  InternalWebViewState,
  WebViewRefreshing,
} from "./InternalWebViewState";
export { WebViewWidget } from "./WebViewWidget";
