export {
  AdmobBanner,
  AdmobInterstitial,
  AdsInit,
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from "./AdControllers";
export { InterstitialPopNavigatorObserver } from "./InterstitialPopNavigatorObserver";
export { initializeAds } from "./initializeAds";
