/*
 * Plays the ad network's side by hand and checks which callbacks reach the app, in what order and
 * how often. Two helpers turn callbacks into strings in one array, so comparing the whole array
 * proves both what was heard and what stayed silent. `fill`, `fail`, `showed`, `impress` and
 * `dismiss` stand for network events, while `show` and `dispose` are the app's own calls.
 */
import { describe, expect, it } from "vitest";
import type { BannerAdListener, FullScreenContentCallback } from "./AdNetwork";
import { FakeAdNetwork } from "./fake";

function bannerEvents() {
  const events: string[] = [];
  const listener: BannerAdListener = {
    onAdLoaded: () => events.push("loaded"),
    onAdFailedToLoad: (_ad, error) => events.push(`failed ${error.code}`),
    onAdImpression: () => events.push("impression"),
  };
  return { events, listener };
}

function fullScreenEvents() {
  const events: string[] = [];
  const callback: FullScreenContentCallback = {
    onAdShowedFullScreenContent: () => events.push("showed"),
    onAdImpression: () => events.push("impression"),
    onAdDismissedFullScreenContent: () => events.push("dismissed"),
    onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed: ${error.message}`),
  };
  return { events, callback };
}

describe("ad adapters' guarantees", () => {
  it("a banner answers its load once, makes one impression, and is silent once disposed", () => {
    const network = new FakeAdNetwork();
    const { events, listener } = bannerEvents();
    const ad = network.createBannerAd({ adUnitId: "u", size: { width: 320, height: 50 }, listener });
    ad.impress(); // not loaded yet: no impression
    ad.fill();
    // The load was already answered by the first `fill`, so neither this failure nor the fill
    // after it may add an event.
    ad.fail();
    ad.fill();
    ad.impress();
    ad.impress();
    expect(events).toEqual(["loaded", "impression"]);

    const { events: later, listener: other } = bannerEvents();
    const disposed = network.createBannerAd({
      adUnitId: "u",
      size: { width: 320, height: 50 },
      listener: other,
    });
    // Disposal comes before any answer, so even the first fill must go unheard.
    disposed.dispose();
    disposed.fill();
    disposed.impress();
    expect(later).toEqual([]);
  });

  it("an interstitial load is answered once", () => {
    const network = new FakeAdNetwork();
    const answers: string[] = [];
    network.loadInterstitialAd({
      adUnitId: "u",
      callback: { onAdLoaded: () => answers.push("loaded"), onAdFailedToLoad: () => answers.push("failed") },
    });
    const load = network.pendingLoad("u");
    // Three answers to one request: the first wins and the other two are dropped.
    load.fill();
    load.fail();
    load.fill();
    expect(answers).toEqual(["loaded"]);
  });

  it("an interstitial show ends once; a second show fails later; nothing follows dispose", async () => {
    const network = new FakeAdNetwork();
    let ad: ReturnType<ReturnType<FakeAdNetwork["pendingLoad"]>["fill"]> | undefined;
    network.loadInterstitialAd({ adUnitId: "u", callback: { onAdLoaded() {}, onAdFailedToLoad() {} } });
    ad = network.pendingLoad("u").fill();
    const { events, callback } = fullScreenEvents();
    ad.fullScreenContentCallback = callback;
    ad.showed(); // not shown yet
    ad.show();
    ad.showed();
    ad.showed();
    ad.impress();
    ad.impress();
    ad.dismiss();
    // The dismissal already ended this show, so a late failure must not be reported as a second
    // ending.
    ad.failToShow();
    expect(events).toEqual(["showed", "impression", "dismissed"]);
    ad.show();
    // The failure of the second show is not delivered inside `show()`: the count is still 3 here,
    // and the fourth event arrives once a microtask has run.
    expect(events).toHaveLength(3);
    await Promise.resolve();
    expect(events.at(-1)).toBe("failed: The ad was already shown");

    network.loadInterstitialAd({ adUnitId: "v", callback: { onAdLoaded() {}, onAdFailedToLoad() {} } });
    ad = network.pendingLoad("v").fill();
    const { events: quiet, callback: other } = fullScreenEvents();
    ad.fullScreenContentCallback = other;
    ad.show();
    // The show is under way but has not ended, so this proves that disposal silences both possible
    // endings.
    ad.dispose();
    ad.dismiss();
    ad.failToShow();
    expect(quiet).toEqual([]);
  });
});
