import { androidApiLevel } from "../../../platform/ads";
import { reportError } from "../../../platform/crash";
import { devLog } from "../../../toolkit/log";
import type { AppModel } from "../../app/AppModel";
import { NavigationController } from "../navigation";
import type { AdsInit } from "./AdControllers";
import { holdAdLoadsUntil } from "./adLoadGate";
import { BannerManager } from "./BannerManager";
import type { InterstitialGate } from "./InterstitialGate";
import { InterstitialManager } from "./InterstitialManager";
import { NativeAdManager, RewardedManager } from "./RewardedManager";
import type { RandomInt } from "./randomInt";

/** The consent step's two moments: its request has started (startup waits for this), and the choice is known. */
export interface ConsentStep {
  readonly started: Promise<void>;
  readonly settled: Promise<void>;
}

export interface AdsInitHooks {
  /** Creates the reporter, which may ping at once; it gates the interstitials it is given back as. */
  readonly createReporter?: (manager: InterstitialManager) => InterstitialGate | undefined;
  /** Runs the consent flow; only called when the app has ad units. */
  readonly consentStep?: () => ConsentStep;
  /** The Android API level; unknown counts as new enough. */
  readonly apiLevel?: () => number | undefined;
  readonly navigation?: NavigationController;
  readonly bannerManager?: BannerManager;
  readonly random?: RandomInt;
}

/** Below this the ad network does not run: no consent, no network, no manager. */
const MIN_API_LEVEL = 20;

export interface AdsSetUp {
  readonly interstitialManager: InterstitialManager;
  readonly rewardedManager: RewardedManager;
  readonly nativeAdManager: NativeAdManager;
  readonly reporter: InterstitialGate | undefined;
}

/**
 * Creates the ad managers and the reporter, runs the consent step, initialises the ad network and registers the
 * managers as navigation listeners. The first frame waits for it; it never fails: a problem is reported to crash
 * reporting and ends the set-up where it happened, with what was done kept.
 */
export async function initializeAds(
  appModel: AppModel,
  hooks: AdsInitHooks = {},
): Promise<AdsSetUp | undefined> {
  const navigation = hooks.navigation ?? NavigationController.instance;
  const banners = hooks.bannerManager ?? BannerManager.instance;
  let setUp: AdsSetUp | undefined;
  try {
    let reporter: InterstitialGate | undefined;
    const interstitialManager = new InterstitialManager({
      gate: () => reporter,
      ...(hooks.random === undefined ? {} : { random: hooks.random }),
    });
    const rewardedManager = new RewardedManager();
    const nativeAdManager = new NativeAdManager();
    reporter = hooks.createReporter?.(interstitialManager);
    setUp = { interstitialManager, rewardedManager, nativeAdManager, reporter };

    const apiLevel = (hooks.apiLevel ?? androidApiLevel)();
    if (apiLevel !== undefined && apiLevel < MIN_API_LEVEL) return setUp;

    const controllers: readonly AdsInit[] = [
      ...appModel.nativeAds,
      ...appModel.bannerAds,
      ...appModel.interstitialAds,
    ];
    if (controllers.length > 0 && hooks.consentStep !== undefined) {
      const consent = hooks.consentStep();
      holdAdLoadsUntil(consent.settled);
      await consent.started;
    }

    for (const controller of controllers) if (await controller.initialize()) break;

    nativeAdManager.controllers.push(...appModel.nativeAds);
    if (appModel.interstitialAds.length > 0) {
      for (const controller of appModel.interstitialAds) interstitialManager.addController(controller);
      navigation.addListener(interstitialManager);
      interstitialManager.start(appModel.interstitialDelay);
    }
    if (appModel.rewardAds.length > 0) {
      rewardedManager.controllers.push(...appModel.rewardAds);
      navigation.addListener(rewardedManager);
    }
    if (appModel.bannerAds.length > 0) {
      for (const controller of appModel.bannerAds) banners.addController(controller);
      navigation.addListener(banners);
      for (const controller of banners.controllers) controller.listener = banners;
    }
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    devLog(text);
    await reportError(error, { "Exception in ads initialization: ": text });
  }
  return setUp;
}
