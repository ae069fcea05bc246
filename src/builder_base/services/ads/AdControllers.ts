/** Initialises the ad network; answers true when it is ready and no further controller need initialise it. */
export abstract class AdsInit {
  abstract readonly networkName: string;
  constructor(readonly adUnitId: string) {}
}

export abstract class BannerController extends AdsInit {}
export class AdmobBanner extends BannerController {
  readonly networkName = "adMobBanner";
}

// The class name keeps the generator's spelling.
export abstract class InsterstitialController extends AdsInit {}
export class AdmobInterstitial extends InsterstitialController {
  readonly networkName = "adMobInterstitial";
}

/** No native or rewarded controller kind exists in this runtime: their lists are always empty. */
export abstract class NativeAdController extends AdsInit {}
export abstract class RewardedController extends AdsInit {}
