export {
  FakeAdNetwork,
  FakeBannerAd,
  FakeInterstitialAd,
  type PendingInterstitialLoad,
} from "./FakeAdNetwork";
