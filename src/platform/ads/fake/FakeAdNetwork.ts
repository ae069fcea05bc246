import { createElement, type ReactNode } from "react";
import {
  type AdError,
  AdErrorCode,
  type AdNetwork,
  type AdSize,
  type BannerAdListener,
  type InitializationStatus,
  type InterstitialLoadCallback,
} from "../AdNetwork";
import { BannerAdBase } from "../BannerAdBase";
import { answerOnce, InterstitialAdBase } from "../InterstitialAdBase";

const NO_FILL: AdError = { code: AdErrorCode.noFill, message: "No fill" };

/** A banner that tests answer by hand; its view is a plain box named after its unit. */
export class FakeBannerAd extends BannerAdBase {
  loads = 0;
  disposed = false;

  load(): void {
    this.loads += 1;
  }
  view(): ReactNode {
    return createElement("div", { "data-testid": "fake-banner", "data-unit": this.adUnitId });
  }
  fill(adapter = "FakeAdapter"): void {
    this.reportLoaded({ responseId: `fake-${this.adUnitId}`, mediationAdapterClassName: adapter });
  }
  fail(error: AdError = NO_FILL): void {
    this.reportFailedToLoad(error);
  }
  impress(): void {
    this.reportImpression();
  }
  protected override release(): void {
    this.disposed = true;
  }
}

/** An interstitial that tests drive through its full-screen events. */
export class FakeInterstitialAd extends InterstitialAdBase {
  presented = 0;
  disposed = false;

  protected present(): void {
    this.presented += 1;
  }
  showed(): void {
    this.reportShowed();
  }
  impress(): void {
    this.reportImpression();
  }
  dismiss(): void {
    this.reportDismissed();
  }
  failToShow(error: AdError = { code: AdErrorCode.internal, message: "Show failed" }): void {
    this.reportFailedToShow(error);
  }
  protected override release(): void {
    this.disposed = true;
  }
}

/** A pending interstitial request, answered by the test. */
export interface PendingInterstitialLoad {
  readonly adUnitId: string;
  fill(): FakeInterstitialAd;
  fail(error?: AdError): void;
}

/** An ad network in memory: it records what was asked and answers only when a test says so. */
export class FakeAdNetwork implements AdNetwork {
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialLoads: PendingInterstitialLoad[] = [];
  initializeCalls = 0;
  /** What `initialize` answers; a promise that never settles stands for a network that hangs. */
  initializeAnswer: () => Promise<InitializationStatus> = async () => ({
    adapterStatuses: [{ name: "FakeAdapter", description: "Ready" }],
  });

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls += 1;
    return this.initializeAnswer();
  }

  createBannerAd(options: {
    readonly adUnitId: string;
    readonly size: AdSize;
    readonly listener: BannerAdListener;
  }): FakeBannerAd {
    const ad = new FakeBannerAd(options.adUnitId, options.size, options.listener);
    this.banners.push(ad);
    return ad;
  }

  loadInterstitialAd(options: {
    readonly adUnitId: string;
    readonly callback: InterstitialLoadCallback;
  }): void {
    const callback = answerOnce(options.callback);
    this.interstitialLoads.push({
      adUnitId: options.adUnitId,
      fill() {
        const ad = new FakeInterstitialAd(options.adUnitId, {
          responseId: `fake-${options.adUnitId}`,
          mediationAdapterClassName: "FakeAdapter",
        });
        callback.onAdLoaded(ad);
        return ad;
      },
      fail(error = NO_FILL) {
        callback.onAdFailedToLoad(error);
      },
    });
  }

  /** The last request still waiting for an answer for `adUnitId`. */
  pendingLoad(adUnitId: string): PendingInterstitialLoad {
    const load = this.interstitialLoads.filter((l) => l.adUnitId === adUnitId).at(-1);
    if (load === undefined) throw new Error(`No interstitial load for ${adUnitId}`);
    return load;
  }
}
