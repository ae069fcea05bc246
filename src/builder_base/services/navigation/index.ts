export { DocumentTitleObserver } from "./DocumentTitleObserver";
export { Html5GameNavigationObserver, type RouteAware } from "./Html5GameNavigationObserver";
export { type NamedRoutePusher, NavigationController } from "./NavigationController";
export { NavigationControllerContext, useNavigationController } from "./NavigationControllerContext";
export type { NavigationListener } from "./NavigationListener";
export type { NavigationTarget } from "./NavigationTarget";
export { PlayerNavigatorObserver, type StoppedMarkerHolder } from "./PlayerNavigatorObserver";
export { routeObserverBreadcrumbs } from "./routeObserverBreadcrumbs";
