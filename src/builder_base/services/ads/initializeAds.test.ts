/*
 * Checks the order, the early exits and the failure handling of ad initialisation against a fake
 * network. Each test builds an app model and a set of hooks, runs the initialisation, then looks
 * at the recorded steps, the log, the network's counters and the registered navigation listeners.
 * The network, log sink, crash reporter and consent gate are shared by the whole module graph, so
 * they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AbsentAdNetwork, installAdNetwork } from "../../../platform/ads";
import { FakeAdNetwork } from "../../../platform/ads/fake";
import { installCrashReporter } from "../../../platform/crash";
import { setDevLogSink } from "../../../toolkit/log";
import type { AppModel } from "../../app/AppModel";
import { NavigationController } from "../navigation";
import { AdmobBanner, type AdsInit } from "./AdControllers";
import { AdmobInterstitial } from "./AdmobInterstitial";
import { holdAdLoadsUntil } from "./adLoadGate";
import { BannerManager } from "./BannerManager";
import { InterstitialManager } from "./InterstitialManager";
import { type AdsInitHooks, initializeAds } from "./initializeAds";

const BANNER = "ca-app-pub-3940256099942544/6300978111";
const INTERSTITIAL = "ca-app-pub-3940256099942544/1033173712";

/**
 * Only the ad fields are filled, and the cast hides the rest from the type checker. A test passes
 * an empty list to have no units of a kind; a list left out gets one unit.
 */
function appModel(lists: { bannerAds?: AdsInit[]; interstitialAds?: AdsInit[] } = {}): AppModel {
  return {
    nativeAds: [],
    rewardAds: [],
    bannerAds: lists.bannerAds ?? [new AdmobBanner(BANNER)],
    interstitialAds: lists.interstitialAds ?? [new AdmobInterstitial(INTERSTITIAL)],
    interstitialDelay: 120_000,
  } as unknown as AppModel;
}

let network: FakeAdNetwork;
let log: string[];
let restoreLog: () => void;

beforeEach(() => {
  network = new FakeAdNetwork();
  installAdNetwork(network);
  log = [];
  // The sink joins the parts of a call with spaces, so the assertions compare whole lines. The
  // previous sink is kept for the restore.
  const previous = setDevLogSink((...parts) => log.push(parts.map(String).join(" ")));
  restoreLog = () => setDevLogSink(previous);
});

afterEach(() => {
  vi.useRealTimers();
  restoreLog();
  installAdNetwork(new AbsentAdNetwork());
  installCrashReporter({ async reportError() {}, addRouteBreadcrumb() {} });
  // A test may leave the gate on a promise of its own; a resolved one keeps later loads from
  // waiting on it.
  holdAdLoadsUntil(Promise.resolve());
});

function hooks(extra: Partial<AdsInitHooks> = {}) {
  const steps: string[] = [];
  const navigation = new NavigationController();
  const bannerManager = new BannerManager();
  return {
    steps,
    navigation,
    bannerManager,
    hooks: {
      navigation,
      bannerManager,
      // Fixes the manager's drawn count at 2, which the first test reads back.
      random: () => 2,
      apiLevel: () => 30,
      createReporter: (manager: InterstitialManager) => {
        steps.push(`reporter for ${manager instanceof InterstitialManager ? "the manager" : "?"}`);
        return { enabled: true, remoteSwitch: true, async reportInterstitialImpression() {} };
      },
      consentStep: () => {
        steps.push("consent");
        // Both promises are already resolved, so by default consent delays neither the
        // initialisation nor the loads.
        return { started: Promise.resolve(), settled: Promise.resolve() };
      },
      ...extra,
    } satisfies AdsInitHooks,
  };
}

describe("initializeAds", () => {
  it("creates the reporter, runs consent, initialises the network once and registers the managers in order", async () => {
    const { steps, navigation, bannerManager, hooks: h } = hooks();
    const model = appModel({
      bannerAds: [new AdmobBanner(BANNER), new AdmobBanner(`${BANNER.slice(0, -1)}2`)],
    });
    const setUp = await initializeAds(model, h);
    expect(steps).toEqual(["reporter for the manager", "consent"]);
    expect(network.initializeCalls).toBe(1);
    expect(log).toEqual([":::Admob adapters:::", "FakeAdapter::Ready"]);
    // The order matters here: the interstitial manager is registered ahead of the banner manager.
    expect(navigation.listeners).toEqual([setUp?.interstitialManager, bannerManager]);
    expect(bannerManager.controllers).toHaveLength(2);
    expect(bannerManager.controllers.every((c) => c.listener === bannerManager)).toBe(true);
    expect(setUp?.interstitialManager.delay).toBe(120_000);
    expect(setUp?.interstitialManager.requiredNavigations).toBe(2);
    // The load is requested in a promise callback behind the consent gate, so it may come after
    // the initialisation has resolved.
    await vi.waitFor(() => expect(network.interstitialLoads).toHaveLength(1));
  });

  it("below API level 20 creates the reporter and stops: no consent, no network, no listener", async () => {
    // 19 is the highest level below the limit of 20.
    const { steps, navigation, hooks: h } = hooks({ apiLevel: () => 19 });
    const setUp = await initializeAds(appModel(), h);
    expect(steps).toEqual(["reporter for the manager"]);
    expect(setUp?.reporter).toBeDefined();
    expect(network.initializeCalls).toBe(0);
    expect(navigation.listeners).toEqual([]);
  });

  it("with no ad units runs neither consent nor the network", async () => {
    const { steps, navigation, hooks: h } = hooks();
    // Both lists must be empty, as one left out would be filled with a default unit.
    await initializeAds(appModel({ bannerAds: [], interstitialAds: [] }), h);
    expect(steps).toEqual(["reporter for the manager"]);
    expect(network.initializeCalls).toBe(0);
    expect(navigation.listeners).toEqual([]);
  });

  it("waits for the consent request to start, and holds every ad load until the choice is known", async () => {
    let start = () => {};
    let settle = () => {};
    // A promise's executor runs at once, so start and settle hold the real resolvers before the
    // hooks are used.
    const started = new Promise<void>((resolve) => (start = resolve));
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const { hooks: h } = hooks({ consentStep: () => ({ started, settled }) });
    let done = false;
    const running = initializeAds(appModel(), h).then(() => {
      done = true;
    });
    // A timer turn lets the pending promise callbacks run first, so a false here means a real wait
    // and not merely work that had no chance to run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([done, network.initializeCalls]).toEqual([false, 0]);
    start();
    await running;
    expect(network.initializeCalls).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The start of the consent request lets the network initialise, but the load still waits for
    // the second promise.
    expect(network.interstitialLoads).toHaveLength(0);
    settle();
    await vi.waitFor(() => expect(network.interstitialLoads).toHaveLength(1));
  });

  it("stops waiting for a network that never answers after three seconds and logs the time-out", async () => {
    // Installed before the initialisation begins, so that its time-out is set on the fake clock.
    vi.useFakeTimers();
    network.initializeAnswer = () => new Promise(() => {});
    const { navigation, hooks: h } = hooks();
    let done = false;
    const running = initializeAds(appModel(), h).then(() => {
      done = true;
    });
    // 2,999 ms leaves it waiting and one more reaches 3,000, which pins the limit to the
    // millisecond.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(log).toEqual([":::Admob initialize timeout:::"]);
    // A time-out does not end the set-up: both managers are still registered.
    expect(navigation.listeners).toHaveLength(2);
  });

  it("asks only the first unit to initialise when it answers ready", async () => {
    const asked: string[] = [];
    const unit = (name: string): AdsInit =>
      Object.assign(new AdmobBanner(name), {
        initialize: async () => {
          asked.push(name);
          return true;
        },
      });
    const { hooks: h } = hooks();
    // No interstitial units, so the two recording banners are the only ones that could be asked.
    await initializeAds(appModel({ bannerAds: [unit("first"), unit("second")], interstitialAds: [] }), h);
    expect(asked).toEqual(["first"]);
  });

  it("reports a failure with its hint, keeps what was done, and never throws", async () => {
    const reports: Array<Readonly<Record<string, string>>> = [];
    installCrashReporter({
      async reportError(_error, hint) {
        reports.push(hint);
      },
      addRouteBreadcrumb() {},
    });
    const { navigation, hooks: h } = hooks();
    const model = appModel();
    // The getter throws when the list is read, which puts the failure inside the initialisation
    // and not in the test's set-up.
    Object.defineProperty(model, "bannerAds", {
      get() {
        throw new Error("broken list");
      },
    });
    // The promise must still resolve to a value, so a caller gets the set-up made before the
    // failure.
    await expect(initializeAds(model, h)).resolves.toBeDefined();
    expect(reports).toEqual([{ "Exception in ads initialization: ": "broken list" }]);
    expect(log).toContain("broken list");
    // The failure came before the registration, so neither manager listens to navigations.
    expect(navigation.listeners).toEqual([]);
  });
});
