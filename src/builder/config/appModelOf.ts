/*
 * Reads the eight top-level entries through a new `ConfigurationModule` and joins them with the
 * document's own scalar fields in one `AppModel`. A failing read is turned into a
 * `ConfigurationError` with a single problem, and no model is built. The module is returned beside
 * the model, so that later reads by name go through the same module that supplied the model's
 * parts.
 */
import type { BaseActivity } from "../../builder_base/activities";
import type { AdReporterModel } from "../../builder_base/app";
import { AppModel } from "../../builder_base/app";
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from "../../builder_base/services/ads";
import type { AppDrawer } from "../../builder_base/widgets/drawer";
import type { AppTheme } from "../../toolkit/theme";
import { type ConfigProblem, ConfigurationError } from "./ConfigProblem";
import { ConfigurationModule, EntryError } from "./ConfigurationModule";
import type { DocumentJson } from "./schema";

/**
 * Builds the app model from a validated document and its parsed entries, reading the entries in startup order. A
 * problem met on the way stops startup with a `ConfigurationError`.
 */
export function appModelOf(
  document: DocumentJson,
  parsed: ReadonlyMap<string, unknown>,
): { appModel: AppModel; configuration: ConfigurationModule } {
  const configuration = new ConfigurationModule(document, parsed);
  // `T` is inferred from the field each result is assigned to. The compiler therefore cannot tell
  // whether a name and its field belong together: a mistyped or swapped name still compiles.
  const read = <T>(name: string): T => configuration.read<T>(name);
  // Declared outside the `try` so that only the reads are covered by the `catch`. An error thrown
  // by the `AppModel` constructor passes through unchanged.
  let entries: {
    activityList: readonly BaseActivity[];
    globalTheme: AppTheme;
    bannerAds: readonly BannerController[];
    interstitialAds: readonly InsterstitialController[];
    appDrawer: AppDrawer;
    nativeAds: readonly NativeAdController[];
    adReporterModel: AdReporterModel;
    rewardAds: readonly RewardedController[];
  };
  try {
    // Properties are evaluated from top to bottom, so their order here is the startup order. The
    // first read that throws ends the sequence.
    entries = {
      activityList: read("activityList"),
      globalTheme: read("globalTheme"),
      bannerAds: read("bannerAds"),
      interstitialAds: read("interstitialAds"),
      appDrawer: read("appDrawer"),
      nativeAds: read("nativeAds"),
      adReporterModel: read("adReporterModel"),
      rewardAds: read("rewardAds"),
    };
  } catch (error) {
    // An `EntryError` knows the path of the value at fault. Anything else gets the general path
    // "entries", and a thrown value that is not an `Error` is turned into text.
    const problem: ConfigProblem =
      error instanceof EntryError
        ? { path: error.path, message: error.message }
        : { path: "entries", message: error instanceof Error ? error.message : String(error) };
    throw new ConfigurationError([problem]);
  }
  // Two entries change name on the way: `globalTheme` becomes `theme` and `appDrawer` becomes
  // `drawer`.
  const appModel = new AppModel({
    title: document.title,
    versionName: document.versionName,
    buildNumber: document.buildNumber,
    applicationId: document.applicationId,
    builderVersion: document.builderVersion,
    activityList: entries.activityList,
    theme: entries.globalTheme,
    drawer: entries.appDrawer,
    interstitialAds: entries.interstitialAds,
    rewardAds: entries.rewardAds,
    bannerAds: entries.bannerAds,
    nativeAds: entries.nativeAds,
    interstitialDelay: document.interstitialDelay,
    startRoute: document.startRoute,
    adReporterModel: entries.adReporterModel,
    analyticsAndroidApiKey: document.analyticsAndroidApiKey,
    analyticsIosApiKey: document.analyticsIosApiKey,
    rateAppConfig: document.rateAppConfig,
    pushAppId: document.pushAppId,
    sentryConfig: document.sentryConfig,
    projectId: document.projectId,
    consentFormConfig: document.consentFormConfig,
    analyticsCollectorUrl: document.analyticsCollectorUrl,
    adServerUrl: document.adServerUrl,
    pushServerUrl: document.pushServerUrl,
  });
  return { appModel, configuration };
}
