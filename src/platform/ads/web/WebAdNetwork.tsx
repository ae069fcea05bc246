import { splitCode } from "../../../toolkit/code";
import type { NavigatorKey } from "../../../toolkit/navigation";
import {
  AdErrorCode,
  type AdNetwork,
  type AdRequest,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type InitializationStatus,
  type InterstitialLoadCallback,
} from "../AdNetwork";
import { answerOnce } from "../InterstitialAdBase";
import { AdServerClient, type FetchLike } from "./AdServerClient";
import { WebBannerAd } from "./WebBannerAd";
import type { WebInterstitialAd } from "./WebInterstitialAd";

/** The full-screen ad's view: no interstitial shows before its first delay, so start-up does without its code. */
const interstitialCode = splitCode(
  () => import("./WebInterstitialAd"),
  (m) => m.WebInterstitialAd,
);

/**
 * The ad network in a browser: labelled test ads from a test ad server. The configured unit ids are mobile ones,
 * so this adapter is for development and tests; a web deployment puts a web ad network behind the same port.
 */
export class WebAdNetwork implements AdNetwork {
  private readonly _client: AdServerClient;

  constructor(
    serverUrl: string,
    private readonly _navigatorKey: NavigatorKey,
    fetchImpl?: FetchLike,
    private readonly _interstitialCode: () => Promise<typeof WebInterstitialAd> = interstitialCode,
  ) {
    this._client = new AdServerClient(serverUrl, fetchImpl);
  }

  initialize(): Promise<InitializationStatus> {
    return this._client.initialize();
  }

  createBannerAd(options: {
    readonly adUnitId: string;
    readonly size: AdSize;
    readonly request: AdRequest;
    readonly listener: BannerAdListener;
  }): BannerAd {
    return new WebBannerAd(this._client, options.adUnitId, options.size, options.listener);
  }

  loadInterstitialAd(options: {
    readonly adUnitId: string;
    readonly request: AdRequest;
    readonly callback: InterstitialLoadCallback;
  }): void {
    const callback = answerOnce(options.callback);
    void (async () => {
      const answer = await this._client.requestAd("interstitial", options.adUnitId, undefined);
      if ("code" in answer) return callback.onAdFailedToLoad(answer);
      // Loaded means ready to show: the creative is fetched once here, not when the user waits for it.
      const [failure, View] = await Promise.all([
        this._client.prefetch(answer),
        this._interstitialCode().catch(() => undefined),
      ]);
      if (failure !== undefined) return callback.onAdFailedToLoad(failure);
      // Without its code the ad cannot show: it failed to load, as over a broken link, and the next load tries again.
      if (View === undefined)
        return callback.onAdFailedToLoad({
          code: AdErrorCode.network,
          message: "The full-screen ad's code could not be downloaded",
        });
      callback.onAdLoaded(new View(this._client, this._navigatorKey, options.adUnitId, answer));
    })();
  }
}
