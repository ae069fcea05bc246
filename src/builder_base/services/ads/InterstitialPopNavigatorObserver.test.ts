/*
 * Checks which popped routes count as a navigation. Each test hands didPop a popped route and the
 * one below it, lets a real NavigationController carry the result to a recording listener, and
 * reads the recorded calls in order. An empty record means that the pop was ignored.
 */
import { describe, expect, it } from "vitest";
import { Route } from "../../../toolkit/navigation";
import type { NavigationListener, NavigationTarget } from "../navigation";
import { NavigationController } from "../navigation";
import { InterstitialPopNavigatorObserver } from "./InterstitialPopNavigatorObserver";

const target = (routePath: string, modelName: string): NavigationTarget => ({ routePath, modelName });
const radio = target("/radioplayer_1", "RadioModel");
const about = target("/about", "AboutModel");
const page = (name: string, kind: "page" | "dialog" = "page") =>
  new Route({ settings: { name }, kind, builder: () => null });

function setUp() {
  const controller = new NavigationController();
  const asked: string[] = [];
  // Answers false, so it never takes the navigation over and the controller goes on to onNavigate.
  const listener: NavigationListener = {
    async interceptNavigation(model) {
      asked.push(`ask ${model.routePath}`);
      return false;
    },
    onNavigate(model) {
      asked.push(`told ${model.routePath}`);
    },
  };
  controller.addListener(listener);
  return {
    observer: new InterstitialPopNavigatorObserver([{ model: radio }, { model: about }], controller),
    asked,
  };
}

/**
 * didPop does not return the promise of handleNavigation; a zero timer lets the pending promise
 * steps run before the record is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("InterstitialPopNavigatorObserver", () => {
  it("runs the listener protocol for the popped activity, with nothing pushed", async () => {
    const { observer, asked } = setUp();
    observer.didPop(page("/radioplayer_1"), page("/dashboard"));
    await settle();
    expect(asked).toEqual(["ask /radioplayer_1", "told /radioplayer_1"]);
  });

  it("does nothing for a route pushed without a name, even after a named one was popped", async () => {
    const { observer, asked } = setUp();
    observer.didPop(page("/radioplayer_1"), page("/dashboard"));
    await settle();
    // Drops the calls of the first pop, so the check sees the unnamed one alone.
    asked.length = 0;
    // A document viewer or in-app browser above the radio screen: its pop is no return from an activity.
    observer.didPop(page(""), page("/radioplayer_1"));
    await settle();
    expect(asked).toEqual([]);
  });

  // Each row trips a different guard: the route's kind, the missing route below, and the lookup of
  // the name among the activities.
  it.each([
    { what: "a dialog route", popped: page("/about", "dialog"), below: page("/dashboard") },
    { what: "the last route", popped: page("/about"), below: undefined },
    { what: "a route of no activity", popped: page("/nowhere"), below: page("/dashboard") },
  ])("leaves $what alone", async ({ popped, below }) => {
    const { observer, asked } = setUp();
    observer.didPop(popped, below);
    await settle();
    expect(asked).toEqual([]);
  });
});
