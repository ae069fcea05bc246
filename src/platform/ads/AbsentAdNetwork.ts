/*
 * Answers ad requests with a no-fill error, so callers follow their ordinary failure path without
 * a special case. Banners go through `BannerAdBase`, which limits them to one answer, while
 * interstitials call their callback directly.
 */
import type { ReactNode } from "react";
import {
  AdErrorCode,
  type AdNetwork,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type InitializationStatus,
  type InterstitialLoadCallback,
} from "./AdNetwork";
import { BannerAdBase } from "./BannerAdBase";

const NO_NETWORK = { code: AdErrorCode.noFill, message: "No ad network on this platform" } as const;

class AbsentBannerAd extends BannerAdBase {
  load(): void {
    // Deferred so that `load` returns before the listener hears; a banner disposed in between
    // reports nothing, because the base class drops it.
    queueMicrotask(() => this.reportFailedToLoad(NO_NETWORK));
  }
  view(): ReactNode {
    return null;
  }
}

/** Where no ad network is installed: it initialises with no adapters and fills no request. */
export class AbsentAdNetwork implements AdNetwork {
  async initialize(): Promise<InitializationStatus> {
    return { adapterStatuses: [] };
  }

  createBannerAd(options: {
    readonly adUnitId: string;
    readonly size: AdSize;
    readonly listener: BannerAdListener;
  }): BannerAd {
    return new AbsentBannerAd(options.adUnitId, options.size, options.listener);
  }

  loadInterstitialAd(options: { readonly callback: InterstitialLoadCallback }): void {
    // Keeps the contract that the answer comes later, not inside the call.
    queueMicrotask(() => options.callback.onAdFailedToLoad(NO_NETWORK));
  }
}
