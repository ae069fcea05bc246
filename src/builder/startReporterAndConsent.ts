import type { AppModel } from "../builder_base/app/AppModel";
import { muiThemeOf } from "../builder_base/app/muiThemeOf";
import { AdReporter } from "../builder_base/services/ads/AdReporter";
import {
  type ConsentStep,
  consentDialogPresenter,
  GdprConsent,
  GoogleMobileAdsConsent,
} from "../builder_base/services/consent";
import { WebConsentDialog, WebConsentInformation } from "../platform/ads/consent";
import { reportError } from "../platform/crash";
import { urlLauncher } from "../platform/launcher";
import { devLog } from "../platform/log";

/** The consent step on the web adapters: the hook the ads initialisation runs before any ad is requested. */
export function webConsentStep(appModel: AppModel): () => ConsentStep {
  const { publisherId, privacyPolicyUrl, serviceUrl, testDeviceId = "" } = appModel.consentFormConfig;
  const present = consentDialogPresenter(
    () => muiThemeOf(appModel.theme),
    (url) => {
      urlLauncher()
        .launch(new URL(url))
        .catch((error: unknown) => devLog("Privacy policy not opened", error));
    },
  );
  const consent = new WebConsentInformation({ serviceUrl, publisherId, privacyPolicyUrl, present });
  consent.tcf.install();
  const dialog = new WebConsentDialog(consent, present, privacyPolicyUrl);
  const flow = new GoogleMobileAdsConsent(consent, new GdprConsent(dialog, testDeviceId));
  return () => flow.run();
}

/**
 * Stands in for the reporter and consent steps of the ads initialisation until it runs them itself: the reporter
 * is created (and pings), and with any ad controller configured the consent step starts; the first frame waits
 * only until its request is under way.
 */
export async function startReporterAndConsent(appModel: AppModel): Promise<void> {
  try {
    const reporter = new AdReporter({ delay: appModel.interstitialDelay }, appModel.adReporterModel);
    devLog("Ad reporter created", reporter.enabled ? "enabled" : "disabled");
    const controllers = [...appModel.nativeAds, ...appModel.bannerAds, ...appModel.interstitialAds];
    if (controllers.length === 0) return;
    await webConsentStep(appModel)().started;
  } catch (error) {
    devLog(String(error));
    void reportError(error, { "Exception in ads initialization: ": String(error) });
  }
}
