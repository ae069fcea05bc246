/*
 * Runs the observer inside a real StackNavigator and counts the calls to clearStopped, so the
 * navigator itself has to report the pop.
 */
import { describe, expect, it } from "vitest";
import { Route, StackNavigator } from "../../../toolkit/navigation";
import { PlayerNavigatorObserver } from "./PlayerNavigatorObserver";

describe("PlayerNavigatorObserver", () => {
  it("clears the stopped marker on every pop and on nothing else", () => {
    let cleared = 0;
    const navigator = new StackNavigator({
      routes: { "/home": () => null, "/radio": () => null },
      observers: [new PlayerNavigatorObserver({ clearStopped: () => (cleared += 1) })],
      initialRoute: "/home",
    });
    void navigator.pushNamed("/radio");
    void navigator.pushReplacement(new Route({ settings: { name: "/radio" }, builder: () => null }));
    // The initial route, a push and a replacement have gone by, and none may count.
    expect(cleared).toBe(0);
    navigator.pop();
    expect(cleared).toBe(1);
  });
});
