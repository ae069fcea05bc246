import { AdmobInitializerImpl } from "./AdmobInitializerImpl";

/** An ad unit of one network. Initialising answers true when the network is ready and no further controller need ask. */
export abstract class AdsInit {
  abstract readonly networkName: string;
  constructor(readonly adUnitId: string) {}
  abstract initialize(): Promise<boolean>;
  toString(): string {
    return `${this.networkName}(${this.adUnitId})`;
  }
}

/** Hears of banner impressions. */
export interface BannerListener {
  onBannerImpression(controller: BannerController): void;
}

export abstract class BannerController extends AdsInit {
  private _listener: BannerListener | undefined;

  get listener(): BannerListener | undefined {
    return this._listener;
  }

  /** Set once, during ads initialisation. */
  set listener(listener: BannerListener) {
    if (this._listener !== undefined && this._listener !== listener)
      throw new Error(`${this} already has a banner listener`);
    this._listener = listener;
  }
}

// On the web this runs on the test ad server (platform/ads/web), as every Admob* name here does.
export class AdmobBanner extends BannerController {
  readonly networkName = "adMobBanner";
  initialize(): Promise<boolean> {
    return AdmobInitializerImpl.initialize();
  }
}

/** Hears of an interstitial's impression and of its end. */
export interface InterstitialListener {
  onInterstitialImpression(controller: InsterstitialController): void;
  /** The ad no longer stands between the user and the held navigation: dismissed, or it could not show. */
  onInterstitialClosed(controller: InsterstitialController): void;
}

// The class name keeps the generator's spelling.
export abstract class InsterstitialController extends AdsInit {
  listener: InterstitialListener | undefined;
  abstract readonly loaded: boolean;
  abstract readonly loading: boolean;
  /** Starts loading unless a recent failure blocks it. */
  abstract load(): void;
  /** Shows the loaded ad; the listener hears how it ended. */
  abstract show(): void;
}

/** No native or rewarded controller kind exists in this runtime: their lists are always empty. */
export abstract class NativeAdController extends AdsInit {}
export abstract class RewardedController extends AdsInit {}
