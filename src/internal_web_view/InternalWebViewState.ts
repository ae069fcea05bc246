/** The states of the in-app browser carry no data: two states are equal when they are of the same kind. */
export abstract class InternalWebViewState {
  equals(other: unknown): boolean {
    return other instanceof InternalWebViewState && other.constructor === this.constructor;
  }
}

/** Created. */
export class InternalWebViewInitial extends InternalWebViewState {}

/** A page is loading (this family's own state of that name). */
export class WebViewRefreshing extends InternalWebViewState {}

/** The last load finished, failed or reached 100 %. */
export class InternalWebViewRefreshed extends InternalWebViewState {}
