/*
 * Drives a real `OneSignalWrapper` against a fake push service, a launcher that only records, and
 * a controller without listeners. A tap goes through the click listener that `start` registers and
 * shows its effect either in the navigator's route stack or in `launched`. The wrapper hands back
 * no promise for a tap, so the tests wait with `settle` before reading either one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { UrlLauncher } from "../../../platform/launcher";
import { FakePushNotifications, type NotificationClick } from "../../../platform/push";
import { createNavigatorKey, type NavigatorKey, StackNavigator } from "../../../toolkit/navigation";
import { BaseActivity } from "../../activities/BaseActivity";
import { TestModel } from "../../widgets/testFixtures";
import { NavigationController } from "../navigation";
import { OneSignalWrapper } from "./OneSignalWrapper";

class TestActivity extends BaseActivity<TestModel> {
  constructor(routePath: string) {
    super(new TestModel({ routePath }), new Map());
  }
  getActivity() {
    return null;
  }
}

/**
 * `/start` is the initial route and the other two are link targets; `/shop` must stay out, since
 * one case needs a link that matches no activity.
 */
const ACTIVITIES = [new TestActivity("/start"), new TestActivity("/about"), new TestActivity("/radio_1")];

function mountedNavigator(key: NavigatorKey): StackNavigator {
  const table = Object.fromEntries(ACTIVITIES.map((a) => [a.model.routePath, () => null]));
  const navigator = new StackNavigator({ routes: table, initialRoute: "/start" });
  // Filling the key is what makes the navigator visible to the wrapper; while `current` is null, a
  // tapped activity stays pending.
  key.current = navigator;
  return navigator;
}

const routeNames = (navigator: StackNavigator) => navigator.routes.map((r) => r.settings.name);
/**
 * A zero timeout runs after the promise callbacks already queued, so the wait for `canLaunch` and
 * the `launch` after it are over by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let push: FakePushNotifications;
let launched: string[];
let wrapper: OneSignalWrapper;
let askPermission: () => void;

beforeEach(() => {
  push = new FakePushNotifications();
  launched = [];
  const launcher: UrlLauncher = {
    canLaunch: async (url) => url.protocol === "https:" || url.protocol === "http:",
    launch: async (url) => {
      launched.push(url.href);
      return true;
    },
  };
  askPermission = () => {};
  // Holds the permission request back until a test calls `askPermission`, in place of the default
  // that listens for a click on the document.
  wrapper = new OneSignalWrapper(push, new NavigationController(), launcher, (ask) => {
    askPermission = ask;
  });
});

describe("OneSignalWrapper", () => {
  it("sets up the push service once, with the app id and the taps heard; the permission waits for its moment", () => {
    const key = createNavigatorKey();
    wrapper.start("app-id", ACTIVITIES, key);
    // The app root mounting again (a retry, development's double rendering) starts nothing twice.
    wrapper.start("app-id", ACTIVITIES, key);
    expect(push.calls).toEqual(["initialize(app-id)", "addClickListener"]);
    askPermission();
    expect(push.calls).toEqual(["initialize(app-id)", "addClickListener", "requestPermission(true)"]);
  });

  // After the click come the expected route stack, bottom route first, and the URLs expected in
  // `launched`.
  it.each<[string, NotificationClick, string[], string[]]>([
    ["the lower-case link", { additionalData: { path: "velquinv3://about" } }, ["/start", "/about"], []],
    [
      "the link with a capital V",
      { additionalData: { path: "velquinV3://radio_1" } },
      ["/start", "/radio_1"],
      [],
    ],
    ["a trailing slash", { additionalData: { path: "velquinv3://about/" } }, ["/start", "/about"], []],
    ["a query", { additionalData: { path: "velquinv3://about?utm=push" } }, ["/start", "/about"], []],
    [
      "a second scheme mark",
      { additionalData: { path: "velquinv3://about://promo" } },
      ["/start", "/about"],
      [],
    ],
    ["no activity of that route", { additionalData: { path: "velquinv3://shop" } }, ["/start"], []],
    ["an https path", { additionalData: { path: "https://example.com/about" } }, ["/start"], []],
    [
      "a launch URL, which wins over the path",
      { launchUrl: "https://example.com/news", additionalData: { path: "velquinv3://about" } },
      ["/start"],
      ["https://example.com/news"],
    ],
    [
      "a mail launch URL beside a path: nothing",
      { launchUrl: "mailto:radio@example.com", additionalData: { path: "velquinv3://about" } },
      ["/start"],
      [],
    ],
  ])("a tap with %s", async (_name, click, routes, opened) => {
    const key = createNavigatorKey();
    const navigator = mountedNavigator(key);
    wrapper.start("app-id", ACTIVITIES, key);
    push.tap(click);
    await settle();
    expect(routeNames(navigator)).toEqual(routes);
    expect(launched).toEqual(opened);
  });

  it("keeps the tap that started the app until the first screen is up, then opens it once", async () => {
    const key = createNavigatorKey();
    wrapper.start("app-id", ACTIVITIES, key);
    push.tap({ additionalData: { path: "velquinv3://about" } });
    // With no navigator yet, this call returns before clearing the pending activity, so the tap
    // survives for the next call.
    wrapper.navigatorReady();
    await settle();

    const navigator = mountedNavigator(key);
    wrapper.navigatorReady();
    // The call before has already cleared the pending activity; if it had not, the stack would end
    // with `/about` twice.
    wrapper.navigatorReady();
    await settle();
    expect(routeNames(navigator)).toEqual(["/start", "/about"]);
  });

  it("opens taps on the navigator of the app root that mounted last", async () => {
    // This key never gets a navigator. The second `start` replaces it although the service is
    // already running, and the one click listener reads the current key at each tap; with the old
    // key the stack would stay at `/start`.
    wrapper.start("app-id", ACTIVITIES, createNavigatorKey());
    const key = createNavigatorKey();
    const navigator = mountedNavigator(key);
    wrapper.start("app-id", ACTIVITIES, key);
    push.tap({ additionalData: { path: "velquinv3://about" } });
    await settle();
    expect(routeNames(navigator)).toEqual(["/start", "/about"]);
  });
});
