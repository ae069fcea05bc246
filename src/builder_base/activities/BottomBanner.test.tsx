// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AbsentAdNetwork, installAdNetwork } from "../../platform/ads";
import { FakeAdNetwork } from "../../platform/ads/fake";
import { FakeAnalyticsAgent, installAnalyticsAgent } from "../../platform/analytics";
import { AdmobBanner, BannerManager, holdAdLoadsUntil } from "../services/ads";
import type { BaseActivityModel } from "./BaseActivityModel";
import { BottomBanner } from "./BottomBanner";

const UNITS = ["ca-app-pub-3940256099942544/6300978111", "ca-app-pub-3940256099942544/6300978112"];

/**
 * Holds just the three fields these tests supply; the cast hides the rest, so a component that
 * starts reading another field gets undefined here.
 */
const model = (fields: Partial<Pick<BaseActivityModel, "showBanner" | "bannerAdTypes">> = {}) =>
  ({
    routePath: "/radio",
    showBanner: fields.showBanner ?? true,
    bannerAdTypes: fields.bannerAdTypes ?? ["adMobBanner"],
  }) as BaseActivityModel;

let network: FakeAdNetwork;
let agent: FakeAnalyticsAgent;
/**
 * The manager is a singleton shared by all tests, so units added to it outlive a test unless they
 * are removed.
 */
const manager = BannerManager.instance;

beforeEach(() => {
  network = new FakeAdNetwork();
  installAdNetwork(network);
  agent = new FakeAnalyticsAgent();
  installAnalyticsAgent(agent);
  for (const id of UNITS) {
    const unit = new AdmobBanner(id);
    // The strip reports impressions through the unit's listener; without this link the impression
    // test would see no event.
    unit.listener = manager;
    manager.addController(unit);
  }
});

// Unmounting comes first, while the fake network is still installed. The unit list is then emptied
// in place, and the ad gate gets a resolved promise so that a test which held loads does not block
// the next one.
afterEach(() => {
  cleanup();
  manager.controllers.length = 0;
  installAdNetwork(new AbsentAdNetwork());
  holdAdLoadsUntil(Promise.resolve());
});

/**
 * An async act lets pending promise callbacks and the state updates they cause finish, which the
 * load needs because it waits on the consent gate.
 */
const settle = () => act(async () => {});
const bannerBox = (container: HTMLElement) => container.querySelector<HTMLElement>("[data-banner-state]");

describe("BottomBanner", () => {
  it("loads one banner of a unit of the screen's network and shows its view only once loaded", async () => {
    const { container } = render(<BottomBanner model={model()} />);
    await settle();
    expect(network.banners).toHaveLength(1);
    const ad = network.banners[0];
    // Either unit may be chosen, so the test accepts both.
    expect(UNITS).toContain(ad?.adUnitId);
    expect(ad?.size).toEqual({ width: 320, height: 50 });
    expect(ad?.loads).toBe(1);
    expect(bannerBox(container)?.dataset.bannerState).toBe("loading");
    act(() => ad?.fill());
    expect(bannerBox(container)?.dataset.bannerState).toBe("loaded");
    expect(container.querySelector('[data-testid="fake-banner"]')).not.toBeNull();
  });

  it("collapses the banner when it fails and releases the ad; the strip stays", async () => {
    const { container } = render(<BottomBanner model={model()} />);
    await settle();
    act(() => network.banners[0]?.fail());
    const box = bannerBox(container);
    expect(box?.dataset.bannerState).toBe("failed");
    expect(getComputedStyle(box as HTMLElement).height).toBe("0px");
    expect(network.banners[0]?.disposed).toBe(true);
    expect(container.querySelector("aside")).not.toBeNull();
  });

  it("keeps the unit it chose for as long as the strip lives, and credits impressions to it", async () => {
    // With two units, a draw of 0.99 is expected to give the second, UNITS[1]. The draw then
    // changes to 0, so a strip that chose again on a rerender would ask for the other unit and
    // fail the check.
    const draws = vi.spyOn(Math, "random").mockReturnValue(0.99);
    const { rerender } = render(<BottomBanner model={model()} />);
    await settle();
    draws.mockReturnValue(0);
    rerender(<BottomBanner model={model()} />);
    rerender(<BottomBanner model={model()} />);
    await settle();
    expect(network.banners.map((b) => b.adUnitId)).toEqual([UNITS[1]]);
    act(() => {
      network.banners[0]?.fill();
      network.banners[0]?.impress();
      network.banners[0]?.impress();
    });
    // Two impressions are fired on the one banner, yet a single event is expected.
    expect(agent.calls).toEqual(['logEvent("v3-imp-banner-ad", {"name":"adMobBanner"})']);
  });

  it.each([
    { what: "a screen whose banner types lack the network", fields: { bannerAdTypes: ["otherBanner"] } },
    { what: "no banner units", fields: {}, noUnits: true },
  ])("draws the strip empty for $what", async ({ fields, noUnits }) => {
    // This must precede the render, because the strip picks its unit in its initial state and
    // would keep one chosen earlier.
    if (noUnits) manager.controllers.length = 0;
    const { container } = render(<BottomBanner model={model(fields)} />);
    await settle();
    expect(network.banners).toHaveLength(0);
    expect(container.querySelector("aside")).not.toBeNull();
    expect(bannerBox(container)).toBeNull();
  });

  it("requests no banner before the consent choice is known, and none after the screen is gone", async () => {
    let settleConsent = () => {};
    // The promise executor runs synchronously, so settleConsent already holds the real resolver
    // when the test calls it.
    holdAdLoadsUntil(new Promise<void>((resolve) => (settleConsent = resolve)));
    const first = render(<BottomBanner model={model()} />);
    await settle();
    expect(network.banners).toHaveLength(0);
    first.unmount();
    settleConsent();
    await settle();
    // The gate opens after the unmount, so a load still waiting on it must notice that its screen
    // has gone.
    expect(network.banners).toHaveLength(0);

    const second = render(<BottomBanner model={model()} />);
    await settle();
    second.unmount();
    // The first strip never created a banner, so index 0 belongs to the second one.
    expect(network.banners[0]?.disposed).toBe(true);
  });
});
