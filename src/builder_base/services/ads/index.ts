export {
  AdmobBanner,
  AdsInit,
  BannerController,
  type BannerListener,
  InsterstitialController,
  type InterstitialListener,
  NativeAdController,
  RewardedController,
} from "./AdControllers";
export { AdmobBannerWidget } from "./AdmobBannerWidget";
export { AdmobInitializerImpl } from "./AdmobInitializerImpl";
export { AdmobInterstitial } from "./AdmobInterstitial";
export { AdReporter } from "./AdReporter";
export { adLoadsAllowed, holdAdLoadsUntil } from "./adLoadGate";
export { BannerManager, type BannerTarget } from "./BannerManager";
export type { InterstitialGate } from "./InterstitialGate";
export { InterstitialManager, type InterstitialManagerOptions } from "./InterstitialManager";
export { InterstitialPopNavigatorObserver } from "./InterstitialPopNavigatorObserver";
export { type AdsInitHooks, type AdsSetUp, type ConsentStep, initializeAds } from "./initializeAds";
export { NativeAdManager, RewardedManager } from "./RewardedManager";
export { mathRandomInt, type RandomInt } from "./randomInt";
