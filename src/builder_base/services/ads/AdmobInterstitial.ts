/*
 * Keeps one full-screen ad ready for a unit and reports its life to the listener. A load first
 * waits on the consent gate, and its callbacks then move the loaded and loading flags. Showing
 * clears the loaded flag, and both a dismissal and a failed show dispose the ad and ask for the
 * next one. A failed load starts a quiet period instead.
 */
import {
  adNetwork,
  DEFAULT_AD_REQUEST,
  type FullScreenContentCallback,
  type InterstitialAd,
  systemBars,
} from "../../../platform/ads";
import { devLog } from "../../../toolkit/log";
import { InsterstitialController } from "./AdControllers";
import { AdmobInitializerImpl } from "./AdmobInitializerImpl";
import { adLoadsAllowed } from "./adLoadGate";

/** After a failed load the unit is left alone this long, so a run of navigations does not hammer the network. */
export const LOAD_BLOCK_MS = 30_000;

// On the web this runs on the test ad server's full-screen creative (platform/ads/web).
export class AdmobInterstitial extends InsterstitialController {
  readonly networkName = "adMobInterstitial";
  private _loaded = false;
  private _loading = false;
  private _ad: InterstitialAd | undefined;
  private _lastLoadFailure = 0;

  get loaded(): boolean {
    return this._loaded;
  }

  get loading(): boolean {
    return this._loading;
  }

  initialize(): Promise<boolean> {
    return AdmobInitializerImpl.initialize();
  }

  load(): void {
    // A failure at 1,000,000 turns calls away through 1,029,999. Loading stays false here, so
    // InterstitialManager asks again at a later navigation.
    if (Date.now() < this._lastLoadFailure + LOAD_BLOCK_MS) return;
    // Set before the consent wait, so a caller that checks loading makes no second request
    // meanwhile.
    this._loading = true;
    this._loaded = false;
    void adLoadsAllowed().then(() => {
      try {
        adNetwork().loadInterstitialAd({
          adUnitId: this.adUnitId,
          request: DEFAULT_AD_REQUEST,
          callback: {
            onAdLoaded: (ad) => {
              this._loaded = true;
              this._loading = false;
              this._ad = ad;
              ad.fullScreenContentCallback = this._fullScreenCallback;
            },
            onAdFailedToLoad: (error) => this._loadFailed(error),
          },
        });
      } catch (error) {
        // A synchronous throw must also clear loading, or InterstitialManager would never ask this
        // unit again.
        this._loadFailed(error);
      }
    });
  }

  show(): void {
    const ad = this._ad;
    if (!this._loaded || ad === undefined) return;
    // Cleared before the ad starts, so a repeated call returns early.
    this._loaded = false;
    try {
      ad.show();
    } catch (error) {
      // An ad that cannot even start showing ends like one that failed to show, after the caller's turn.
      queueMicrotask(() =>
        this._fullScreenCallback.onAdFailedToShowFullScreenContent?.(ad, toAdError(error)),
      );
    }
  }

  private _loadFailed(error: unknown): void {
    devLog("Admob interstitial failed to load", error);
    this._lastLoadFailure = Date.now();
    this._loaded = false;
    this._loading = false;
  }

  private _release(ad: InterstitialAd): void {
    ad.dispose();
    // Only the ad being released is forgotten; a newer one already stored stays.
    if (this._ad === ad) this._ad = undefined;
    this.load();
    systemBars().restore();
  }

  private readonly _fullScreenCallback: FullScreenContentCallback = {
    onAdShowedFullScreenContent: () => systemBars().darkenForFullScreen(),
    onAdImpression: (ad) => {
      this.listener?.onInterstitialImpression(this);
      devLog(`Admob interstitial imp ${ad} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? null}`);
    },
    onAdDismissedFullScreenContent: (ad) => {
      // With InterstitialManager as listener, the held navigation runs inside this call, before
      // the disposal.
      this.listener?.onInterstitialClosed(this);
      this._release(ad);
    },
    onAdFailedToShowFullScreenContent: (ad, error) => {
      devLog("Admob interstitial failed to show", error);
      this._release(ad);
      this.listener?.onInterstitialClosed(this);
    },
  };
}

function toAdError(error: unknown): { code: number; message: string } {
  return { code: 0, message: error instanceof Error ? error.message : String(error) };
}
