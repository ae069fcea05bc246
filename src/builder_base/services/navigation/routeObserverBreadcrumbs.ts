import { crashReporter } from "../../../platform/crash";
import type { NavigatorObserver } from "../../../toolkit/navigation";

/** Records every route change as a crash-report breadcrumb, from the route left to the route shown. */
export const routeObserverBreadcrumbs: NavigatorObserver = {
  didPush(route, previous) {
    crashReporter().addRouteBreadcrumb(previous?.settings.name, route.settings.name);
  },
  didPop(route, previous) {
    crashReporter().addRouteBreadcrumb(route.settings.name, previous?.settings.name);
  },
  didReplace(newRoute, oldRoute) {
    crashReporter().addRouteBreadcrumb(oldRoute.settings.name, newRoute.settings.name);
  },
};
