/*
 * Drives the observer through a real stack navigator and compares the notices its subscribers
 * receive, in order. Each subscriber writes its name and the notice to a shared log. The home
 * route is already on the stack when a test subscribes, so its `didPush` comes from the
 * subscription and not from the navigator.
 */
import { describe, expect, it } from "vitest";
import { Route, StackNavigator } from "../../../toolkit/navigation";
import { Html5GameNavigationObserver, type RouteAware } from "./Html5GameNavigationObserver";

function subscriber(log: string[], name: string): RouteAware {
  return {
    didPush: () => log.push(`${name}:didPush`),
    didPushNext: () => log.push(`${name}:didPushNext`),
    didPop: () => log.push(`${name}:didPop`),
    didPopNext: () => log.push(`${name}:didPopNext`),
  };
}

function setUp() {
  const observer = new Html5GameNavigationObserver();
  const navigator = new StackNavigator({
    routes: { "/home": () => null, "/game": () => null },
    observers: [observer],
    initialRoute: "/home",
  });
  return { observer, navigator, log: [] as string[] };
}

describe("Html5GameNavigationObserver", () => {
  it("tells subscribers of their route's push, of pushes above it, and of pops", () => {
    const { observer, navigator, log } = setUp();
    const home = navigator.top!;
    observer.subscribe(subscriber(log, "home"), home);
    void navigator.pushNamed("/game");
    const game = navigator.top!;
    // The game route is on the stack before this call, which is why `home:didPushNext` precedes
    // `game:didPush`.
    observer.subscribe(subscriber(log, "game"), game);
    navigator.pop();
    expect(log).toEqual([
      "home:didPush",
      "home:didPushNext",
      "game:didPush",
      "game:didPop",
      "home:didPopNext",
    ]);
  });

  it("subscribes once per route and unsubscribes from every route", () => {
    const { observer, navigator, log } = setUp();
    const shared = subscriber(log, "s");
    const home = navigator.top!;
    observer.subscribe(shared, home);
    // A repeat on the same route is ignored and logs nothing; subscribing to the game route below
    // does count.
    observer.subscribe(shared, home);
    void navigator.pushNamed("/game");
    observer.subscribe(shared, navigator.top!);
    // Drops the subscriber from both routes, so the pop that follows adds neither `didPop` nor
    // `didPopNext`.
    observer.unsubscribe(shared);
    navigator.pop();
    expect(log).toEqual(["s:didPush", "s:didPushNext", "s:didPush"]);
  });

  it("follows page routes only: a dialog above a page tells nothing", () => {
    const { observer, navigator, log } = setUp();
    observer.subscribe(subscriber(log, "home"), navigator.top!);
    // Only the builder and the kind differ in weight here: "dialog" fails the page check on the
    // push and again on the pop.
    void navigator.push(new Route({ settings: { name: "dialog" }, kind: "dialog", builder: () => null }));
    navigator.pop();
    expect(log).toEqual(["home:didPush"]);
  });
});
