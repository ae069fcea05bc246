/*
 * Supplies the general browser state holder with this family's own state objects.
 */
import { BrowserCubit } from "../web_view_activity";
import {
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  type InternalWebViewState,
  WebViewRefreshing,
} from "./InternalWebViewState";

/**
 * One set serves all instances, as the states carry no data.
 */
const STATES = {
  initial: new InternalWebViewInitial(),
  refreshing: new WebViewRefreshing(),
  refreshed: new InternalWebViewRefreshed(),
};

/** The state holder of one in-app browser screen. */
export class InternalWebViewCubit extends BrowserCubit<InternalWebViewState> {
  constructor() {
    super(STATES);
  }
}
