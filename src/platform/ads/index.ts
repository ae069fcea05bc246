export { AbsentAdNetwork } from "./AbsentAdNetwork";
export {
  type AdapterStatus,
  type AdError,
  AdErrorCode,
  type AdNetwork,
  type AdRequest,
  type AdSize,
  BANNER_SIZE,
  type BannerAd,
  type BannerAdListener,
  DEFAULT_AD_REQUEST,
  type FullScreenContentCallback,
  type InitializationStatus,
  type InterstitialAd,
  type InterstitialLoadCallback,
  type ResponseInfo,
} from "./AdNetwork";
export { androidApiLevel } from "./androidApiLevel";
export { BannerAdBase } from "./BannerAdBase";
export { answerOnce, InterstitialAdBase } from "./InterstitialAdBase";
export { adNetwork, installAdNetwork } from "./installAdNetwork";
export { installSystemBars, type SystemBars, systemBars, WebSystemBars } from "./SystemBars";
