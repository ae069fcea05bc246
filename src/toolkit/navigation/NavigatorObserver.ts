import type { Route } from "./Route";

/**
 * Told of every change of a navigator's stack, after the stack has changed. `previous` is the route below the
 * pushed one (`didPush`) or the route that is on top again after a pop (`didPop`).
 */
export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
}
