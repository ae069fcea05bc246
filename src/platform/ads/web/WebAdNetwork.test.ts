/*
 * Drives interstitial loads through a real WebAdNetwork with its fetch and its view-code loader
 * replaced, so neither a server nor a real import is involved.
 */
import { describe, expect, it } from "vitest";
import { createNavigatorKey } from "../../../toolkit/navigation";
import { type AdError, AdErrorCode } from "../AdNetwork";
import { WebAdNetwork } from "./WebAdNetwork";
import { WebInterstitialAd } from "./WebInterstitialAd";

const SERVER = "http://127.0.0.1:8790/ads/";

/** One interstitial load's answer: the ad it loaded, or its error. */
function loadInterstitial(network: WebAdNetwork): Promise<WebInterstitialAd | AdError> {
  // Both outcomes resolve, so a failed load arrives as a value to compare and not as a rejection.
  return new Promise((resolve) =>
    network.loadInterstitialAd({
      adUnitId: "u",
      request: {},
      callback: {
        onAdLoaded: (ad) => resolve(ad as WebInterstitialAd),
        onAdFailedToLoad: resolve,
      },
    }),
  );
}

describe("WebAdNetwork", () => {
  it("fails an interstitial load while the ad's code cannot be downloaded, and loads it on the next try", async () => {
    // The creative's address is relative: the client resolves it against the request's own, and
    // the result still ends in "creative/a1", which picks the HTML answer.
    const answers = async (url: string) =>
      url.endsWith("creative/a1")
        ? new Response("<p>ad</p>")
        : Response.json({ id: "a1", creative: "creative/a1", impression: "impression/a1" });
    let downloads = 0;
    const network = new WebAdNetwork(SERVER, createNavigatorKey(), answers, async () => {
      downloads++;
      if (downloads === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return WebInterstitialAd;
    });
    expect(await loadInterstitial(network)).toEqual({
      code: AdErrorCode.network,
      message: "The full-screen ad's code could not be downloaded",
    });
    expect(await loadInterstitial(network)).toBeInstanceOf(WebInterstitialAd);
    // One call per load: the first failure was not remembered.
    expect(downloads).toBe(2);
  });
});
