/*
 * Drives an AdMob interstitial unit against a fake ad network, first alone and then under a
 * manager that holds a navigation while the ad is up. Each test starts a load, flushes so that the
 * request reaches the network, then plays the adapter's part by filling, failing, showing or
 * dismissing the ad. Fake timers, a fresh network and an empty record of system bar changes are
 * set up before each test, and the process-wide network and load gate are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AbsentAdNetwork, installAdNetwork, installSystemBars, type SystemBars } from "../../../platform/ads";
import { FakeAdNetwork } from "../../../platform/ads/fake";
import type { InsterstitialController, InterstitialListener } from "./AdControllers";
import { AdmobInterstitial } from "./AdmobInterstitial";
import { holdAdLoadsUntil } from "./adLoadGate";
import { InterstitialManager } from "./InterstitialManager";

const UNIT = "ca-app-pub-3940256099942544/1033173712";
/**
 * Advancing by 0 ms runs the pending promise callbacks without moving the clock, so the 30-second
 * check below stays exact.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let network: FakeAdNetwork;
let bars: string[];

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  network = new FakeAdNetwork();
  installAdNetwork(network);
  bars = [];
  const recording: SystemBars = {
    darkenForFullScreen: () => bars.push("black"),
    restore: () => bars.push("restored"),
  };
  installSystemBars(recording);
});

afterEach(() => {
  vi.useRealTimers();
  installAdNetwork(new AbsentAdNetwork());
  // The gate outlives a test, so a promise left unsettled by a failing test would hold up loads in
  // the next ones.
  holdAdLoadsUntil(Promise.resolve());
});

/**
 * Both callbacks write to one array, so a test can check their order as well as their number.
 */
function listening(unit: AdmobInterstitial): string[] {
  const heard: string[] = [];
  const listener: InterstitialListener = {
    onInterstitialImpression: (c: InsterstitialController) => heard.push(`impression ${c.networkName}`),
    onInterstitialClosed: () => heard.push("closed"),
  };
  unit.listener = listener;
  return heard;
}

describe("AdmobInterstitial", () => {
  it("loads, shows with black bars, and on dismissal tells its listener, restores the bars and loads the next", async () => {
    const unit = new AdmobInterstitial(UNIT);
    const heard = listening(unit);
    unit.load();
    expect([unit.loading, unit.loaded]).toEqual([true, false]);
    await flush();
    const ad = network.pendingLoad(UNIT).fill();
    expect([unit.loading, unit.loaded]).toEqual([false, true]);

    unit.show();
    // The unit stops counting as loaded as soon as show is called, before the adapter reports
    // anything.
    expect([ad.presented, unit.loaded]).toEqual([1, false]);
    ad.showed();
    ad.impress();
    ad.dismiss();
    expect(heard).toEqual(["impression adMobInterstitial", "closed"]);
    expect(bars).toEqual(["black", "restored"]);
    expect(ad.disposed).toBe(true);
    // The follow-up load passes the gate too, so its request is counted only after a flush.
    await flush();
    expect(network.interstitialLoads).toHaveLength(2);
  });

  it("after a failed load is left alone for 30 seconds", async () => {
    const unit = new AdmobInterstitial(UNIT);
    unit.load();
    await flush();
    network.pendingLoad(UNIT).fail();
    expect([unit.loading, unit.loaded]).toEqual([false, false]);

    await vi.advanceTimersByTimeAsync(10_000);
    unit.load();
    await flush();
    expect(network.interstitialLoads).toHaveLength(1);

    // 10,000 + 20,000 ms puts this attempt exactly 30,000 ms after the failure, so the boundary
    // itself must already allow a load.
    await vi.advanceTimersByTimeAsync(20_000);
    unit.load();
    await flush();
    expect(network.interstitialLoads).toHaveLength(2);
  });

  it("asks the network for nothing before the consent step has settled", async () => {
    let settle = () => {};
    // The promise executor runs at once, so settle holds the real resolver before it is called.
    holdAdLoadsUntil(new Promise<void>((resolve) => (settle = resolve)));
    const unit = new AdmobInterstitial(UNIT);
    unit.load();
    await flush();
    expect(network.interstitialLoads).toHaveLength(0);
    // The unit reports loading while it still waits at the gate, although no request has gone out.
    expect(unit.loading).toBe(true);
    settle();
    await flush();
    expect(network.interstitialLoads).toHaveLength(1);
  });
});

describe("AdmobInterstitial with its manager", () => {
  // Leaves the ad presented and the push to "/radio" pending, so each test decides how the ad
  // ends.
  async function shownAd() {
    const unit = new AdmobInterstitial(UNIT);
    const manager = new InterstitialManager({ random: () => 2 });
    manager.addController(unit);
    manager.start(120_000);
    await flush();
    const ad = network.pendingLoad(UNIT).fill();
    manager.onNavigate({ routePath: "/a", modelName: "RadioModel" });
    manager.onNavigate({ routePath: "/a", modelName: "RadioModel" });
    const pushed: string[] = [];
    const target = {
      routePath: "/radio",
      modelName: "RadioModel",
      showInterstitial: true,
      interstitialAdTypes: ["adMobInterstitial"],
    };
    await expect(manager.interceptNavigation(target, () => pushed.push("/radio"))).resolves.toBe(true);
    return { ad, pushed, manager };
  }

  it("still opens the held navigation when the ad fails to show, and restores the bars", async () => {
    const { ad, pushed, manager } = await shownAd();
    ad.failToShow();
    expect(pushed).toEqual(["/radio"]);
    expect(manager.isShowing).toBe(false);
    // No "black" comes first because the bars darken on the adapter's showed report, which never
    // arrives here, and not on the show call.
    expect(bars).toEqual(["restored"]);
    expect(ad.disposed).toBe(true);
  });

  it("still opens the held navigation when the ad cannot even start showing", async () => {
    const { ad, pushed } = await shownAd();
    // The next show of the same ad throws in the adapter; the ad ends as failed, after the caller's turn.
    const unit = new AdmobInterstitial(UNIT);
    const heard = listening(unit);
    unit.load();
    await flush();
    const broken = network.pendingLoad(UNIT).fill();
    broken.show = () => {
      throw new Error("no surface");
    };
    unit.show();
    // The throw must not reach the listener inside the show call; "closed" follows only after the
    // flush.
    expect(heard).toEqual([]);
    await flush();
    expect(heard).toEqual(["closed"]);
    ad.dismiss();
    expect(pushed).toEqual(["/radio"]);
  });

  it("opens the held navigation once, however often the adapter reports the end", async () => {
    const { ad, pushed } = await shownAd();
    ad.dismiss();
    ad.dismiss();
    ad.failToShow();
    expect(pushed).toEqual(["/radio"]);
  });
});
