import type { NavigatorKey } from "../../../toolkit/navigation";
import type {
  AdNetwork,
  AdRequest,
  AdSize,
  BannerAd,
  BannerAdListener,
  InitializationStatus,
  InterstitialLoadCallback,
} from "../AdNetwork";
import { answerOnce } from "../InterstitialAdBase";
import { AdServerClient, type FetchLike } from "./AdServerClient";
import { WebBannerAd } from "./WebBannerAd";
import { WebInterstitialAd } from "./WebInterstitialAd";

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
      const failure = await this._client.prefetch(answer);
      if (failure !== undefined) return callback.onAdFailedToLoad(failure);
      callback.onAdLoaded(new WebInterstitialAd(this._client, this._navigatorKey, options.adUnitId, answer));
    })();
  }
}
