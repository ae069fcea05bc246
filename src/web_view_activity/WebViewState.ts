/** The states of a web view screen carry no data: two states are equal when they are of the same kind. */
export abstract class WebViewState {
  equals(other: unknown): boolean {
    return other instanceof WebViewState && other.constructor === this.constructor;
  }
}

/** Created, nothing loaded yet. */
export class WebViewInitial extends WebViewState {}

/** A page is loading. */
export class WebViewRefreshing extends WebViewState {}

/** The last load finished, failed or reached 100 %. */
export class WebViewRefreshed extends WebViewState {}
