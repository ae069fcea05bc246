import type { ReactNode } from "react";

/** One mediation adapter as the network's initialisation reports it. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface InitializationStatus {
  readonly adapterStatuses: readonly AdapterStatus[];
}

/** A default request: no keywords, content URL or extras. */
export type AdRequest = Readonly<Record<string, never>>;
export const DEFAULT_AD_REQUEST: AdRequest = Object.freeze({});

export interface AdSize {
  readonly width: number;
  readonly height: number;
}
/** The standard banner. */
export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

/** Error codes as the network numbers them; callers only log them. */
export const AdErrorCode = Object.freeze({
  internal: 0,
  invalidRequest: 1,
  network: 2,
  noFill: 3,
  expired: 4,
});

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What the network says about the ad it served. */
export interface ResponseInfo {
  readonly responseId: string | undefined;
  readonly mediationAdapterClassName: string | undefined;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
}

/** A banner: exactly one of loaded or failed-to-load follows `load`; nothing follows `dispose`. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly responseInfo: ResponseInfo | undefined;
  load(): void;
  dispose(): void;
  /**
   * The view that draws the ad. On the web the creative loads inside it, so it is mounted (kept invisible by the
   * caller) from the start of the load.
   */
  view(): ReactNode;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: InterstitialAd): void;
  onAdImpression?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
}

/** A loaded interstitial: one of dismissed or failed-to-show follows `show`; nothing follows `dispose`. */
export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | undefined;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  show(): void;
  dispose(): void;
}

/** The ad network's operations that the ads code calls; consent has its own operations beside these. */
export interface AdNetwork {
  /** May never complete: callers stop waiting on their own. */
  initialize(): Promise<InitializationStatus>;
  createBannerAd(options: {
    readonly adUnitId: string;
    readonly size: AdSize;
    readonly request: AdRequest;
    readonly listener: BannerAdListener;
  }): BannerAd;
  /** Exactly one of the callback's two calls follows, later. */
  loadInterstitialAd(options: {
    readonly adUnitId: string;
    readonly request: AdRequest;
    readonly callback: InterstitialLoadCallback;
  }): void;
}
