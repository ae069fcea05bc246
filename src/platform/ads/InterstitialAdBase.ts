import {
  type AdError,
  AdErrorCode,
  type FullScreenContentCallback,
  type InterstitialAd,
  type InterstitialLoadCallback,
  type ResponseInfo,
} from "./AdNetwork";

/** A load callback that passes on only its first answer, so a late second answer of an adapter is dropped. */
export function answerOnce(callback: InterstitialLoadCallback): InterstitialLoadCallback {
  let answered = false;
  return {
    onAdLoaded(ad) {
      if (answered) return;
      answered = true;
      callback.onAdLoaded(ad);
    },
    onAdFailedToLoad(error) {
      if (answered) return;
      answered = true;
      callback.onAdFailedToLoad(error);
    },
  };
}

/**
 * What every interstitial adapter promises: each show ends in exactly one of dismissed or failed-to-show, the
 * impression comes at most once, and nothing is reported once the ad is disposed. An ad shows once.
 */
export abstract class InterstitialAdBase implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private _state: "ready" | "showing" | "done" = "ready";
  private _showed = false;
  private _impressed = false;
  private _disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo,
  ) {}

  protected get isDisposed(): boolean {
    return this._disposed;
  }

  show(): void {
    if (this._disposed) return;
    if (this._state !== "ready") {
      // Answered later, as the network would, so callers never hear back inside their own call.
      queueMicrotask(() => this._fail({ code: AdErrorCode.internal, message: "The ad was already shown" }));
      return;
    }
    this._state = "showing";
    this.present();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.release();
  }

  /** Puts the ad on screen; reports through the protected methods below. */
  protected abstract present(): void;

  /** Frees the adapter's resources (and takes the ad off screen); called once, on the first dispose. */
  protected release(): void {}

  protected reportShowed(): void {
    if (this._disposed || this._state !== "showing" || this._showed) return;
    this._showed = true;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  protected reportImpression(): void {
    if (this._disposed || this._state !== "showing" || this._impressed) return;
    this._impressed = true;
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  protected reportDismissed(): void {
    if (this._disposed || this._state !== "showing") return;
    this._state = "done";
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  protected reportFailedToShow(error: AdError): void {
    if (this._state !== "showing") return;
    this._fail(error);
  }

  private _fail(error: AdError): void {
    if (this._disposed) return;
    this._state = "done";
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}
