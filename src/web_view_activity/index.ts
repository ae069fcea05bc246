export { applyUrlPolicy } from "./applyUrlPolicy";
export { BrowserCubit } from "./BrowserCubit";
export { EmbeddedBrowser } from "./browser/EmbeddedBrowser";
export { openInBrowserAction } from "./RefreshAction";
export { WebViewActivity } from "./WebViewActivity";
export { WebViewModel } from "./WebViewModel";
