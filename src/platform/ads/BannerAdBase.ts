import type { ReactNode } from "react";
import type { AdError, AdSize, BannerAd, BannerAdListener, ResponseInfo } from "./AdNetwork";

/**
 * What every banner adapter promises, kept in one place: one answer per load, at most one impression, and no
 * event at all once the banner is disposed. Adapters report through the protected methods and may call them as
 * often as their sources fire.
 */
export abstract class BannerAdBase implements BannerAd {
  private _answered = false;
  private _impressed = false;
  private _disposed = false;
  private _responseInfo: ResponseInfo | undefined;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly _listener: BannerAdListener,
  ) {}

  get responseInfo(): ResponseInfo | undefined {
    return this._responseInfo;
  }

  protected get isDisposed(): boolean {
    return this._disposed;
  }

  abstract load(): void;
  abstract view(): ReactNode;

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.release();
  }

  /** Frees the adapter's resources; called once, on the first dispose. */
  protected release(): void {}

  protected reportLoaded(info: ResponseInfo): void {
    if (this._disposed || this._answered) return;
    this._answered = true;
    this._responseInfo = info;
    this._listener.onAdLoaded(this);
  }

  protected reportFailedToLoad(error: AdError): void {
    if (this._disposed || this._answered) return;
    this._answered = true;
    this._listener.onAdFailedToLoad(this, error);
  }

  protected reportImpression(): void {
    if (this._disposed || this._impressed || this._responseInfo === undefined) return;
    this._impressed = true;
    this._listener.onAdImpression(this);
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}
