/*
 * Drives the breadcrumb observer through a real StackNavigator and compares the recorded pairs
 * with the whole expected trail, order included.
 */
import { describe, expect, it } from "vitest";
import { installCrashReporter } from "../../../platform/crash";
import { Route, StackNavigator } from "../../../toolkit/navigation";
import { routeObserverBreadcrumbs } from "./routeObserverBreadcrumbs";

describe("routeObserverBreadcrumbs", () => {
  it("records each route change from the route left to the route shown", () => {
    const crumbs: [string | undefined, string | undefined][] = [];
    // Installed before the navigator is built, because showing the initial route already records a
    // pair, with undefined as the route left.
    installCrashReporter({
      reportError: async () => {},
      addRouteBreadcrumb: (from, to) => crumbs.push([from, to]),
    });
    const navigator = new StackNavigator({
      routes: { "/home": () => null, "/radio": () => null },
      observers: [routeObserverBreadcrumbs],
      initialRoute: "/home",
    });
    void navigator.pushNamed("/radio");
    void navigator.pushReplacement(new Route({ settings: { name: "/about" }, builder: () => null }));
    navigator.pop();
    // The replacement put "/about" in the place of "/radio", so the pop leads from "/about" to
    // "/home".
    expect(crumbs).toEqual([
      [undefined, "/home"],
      ["/home", "/radio"],
      ["/radio", "/about"],
      ["/about", "/home"],
    ]);
  });
});
