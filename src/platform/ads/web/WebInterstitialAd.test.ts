/*
 * Drives an interstitial against a real stack navigator and checks which callbacks reach its
 * owner, without rendering anything. Each test builds its own ad, navigator and event list, shows
 * the ad, then pops, covers or disposes it. Dismissals and failures are reported from microtasks,
 * so those tests wait before reading the list, while impressions arrive synchronously.
 */
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { createNavigatorKey, Route, StackNavigator } from "../../../toolkit/navigation";
import type { FullScreenContentCallback } from "../AdNetwork";
import { AdServerClient, type ServedAd } from "./AdServerClient";
import { WebInterstitialAd } from "./WebInterstitialAd";

/**
 * Without `expiresAt` the ad skips the expiry check in `present()`, so it can be shown at any
 * time.
 */
const served = (expiresAt?: number): ServedAd => ({
  id: "a1",
  creativeUrl: "http://127.0.0.1:8790/ads/creative/a1",
  impressionUrl: undefined,
  adapter: "TestAdServer",
  expiresAt,
});

function setUp(options: { navigator?: boolean; expiresAt?: number } = {}) {
  const key = createNavigatorKey();
  const navigator = new StackNavigator({ routes: { "/": () => null }, initialRoute: "/" });
  // Leaving the key unset makes `present()` find null and take its failure path, although a
  // navigator exists to inspect.
  if (options.navigator !== false) key.current = navigator;
  const client = new AdServerClient(
    "http://127.0.0.1:8790/ads/",
    async () => new Response(null, { status: 204 }),
  );
  const ad = new WebInterstitialAd(client, key, "unit", served(options.expiresAt));
  const events: string[] = [];
  const callback: FullScreenContentCallback = {
    onAdDismissedFullScreenContent: () => events.push("dismissed"),
    onAdImpression: () => events.push("impression"),
    onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed: ${error.message}`),
  };
  ad.fullScreenContentCallback = callback;
  return { ad, navigator, events };
}

/**
 * A zero timeout is a macrotask, so it resolves after the microtasks that carry
 * `reportFailedToShow` and the `route.popped` continuation.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("WebInterstitialAd", () => {
  it("shows as a full-screen dialog route without a name, and is dismissed by popping it (back, Escape, close)", async () => {
    const { ad, navigator, events } = setUp();
    ad.show();
    const route = navigator.top;
    expect([route?.kind, route?.fullScreen, route?.settings.name]).toEqual(["dialog", true, ""]);
    expect(navigator.maybePop()).toBe(true);
    await settle();
    expect(events).toEqual(["dismissed"]);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    {
      what: "there is no navigator to show it on",
      options: { navigator: false },
      message: "There is no screen",
    },
    { what: "it has expired", options: { expiresAt: Date.now() - 1 }, message: "The ad has expired" },
  ])("fails to show, after the caller's turn, when $what", async ({ options, message }) => {
    const { ad, navigator, events } = setUp(options);
    ad.show();
    // The failure is queued with `queueMicrotask`, so nothing may have arrived while the caller is
    // still running.
    expect(events).toEqual([]);
    await settle();
    expect(events).toHaveLength(1);
    expect(events[0]).toContain(message);
    expect(navigator.routes).toHaveLength(1);
  });

  it("takes itself off screen when disposed while showing, and then says nothing", async () => {
    const { ad, navigator, events } = setUp();
    ad.show();
    ad.dispose();
    // Disposal pops the route, which still resolves `popped`; the wait gives a stray dismissal
    // time to appear.
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it("counts the impression only while no other route covers the ad", async () => {
    const { ad, navigator, events } = setUp();
    ad.show();
    const adRoute = navigator.top as Route;
    void navigator.push(new Route({ settings: { name: "/over" }, builder: () => null }));
    // Calling the builder by hand yields the layer's element, whose prop stands in for the
    // iframe's load event.
    const layer = adRoute.builder(adRoute) as ReactElement<{ onCreativeLoaded: () => void }>;
    layer.props.onCreativeLoaded();
    expect(events).toEqual([]);
    navigator.pop();
    expect(events).toEqual(["impression"]);
    // The first impression ended the navigator subscription, so covering and uncovering the ad
    // again must not count a second one.
    void navigator.push(new Route({ settings: { name: "/over" }, builder: () => null }));
    navigator.pop();
    expect(events).toEqual(["impression"]);
  });
});
