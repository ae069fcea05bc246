import { BrowserCubit } from "./BrowserCubit";
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing, type WebViewState } from "./WebViewState";

const STATES = {
  initial: new WebViewInitial(),
  refreshing: new WebViewRefreshing(),
  refreshed: new WebViewRefreshed(),
};

/** The state holder of one web view screen. */
export class WebViewCubit extends BrowserCubit<WebViewState> {
  constructor() {
    super(STATES);
  }
}
