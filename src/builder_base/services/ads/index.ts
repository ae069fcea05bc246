export {
  AdmobBanner,
  AdmobInterstitial,
  AdsInit,
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from "./AdControllers";
export { initializeAds } from "./initializeAds";
