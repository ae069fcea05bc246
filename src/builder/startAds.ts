import type { AppModel } from "../builder_base/app";
import { AdReporter, initializeAds } from "../builder_base/services/ads";
import { installAdNetwork } from "../platform/ads";
import { privacyChoice } from "../platform/ads/consent";
import { WebAdNetwork } from "../platform/ads/web";
import type { ToolkitLabels } from "../toolkit/localization";
import type { NavigatorKey } from "../toolkit/navigation";
import { webConsentStep } from "./webConsentStep";

/**
 * Puts the web's test ad network behind the ad port when the configuration names an ad server, then runs the
 * ads initialisation with the reporter and the consent step. Without a server the port keeps its default, which
 * fills no request.
 */
export async function startAds(
  appModel: AppModel,
  navigatorKey: NavigatorKey,
  labels: ToolkitLabels,
): Promise<void> {
  if (appModel.adServerUrl !== undefined)
    installAdNetwork(new WebAdNetwork(appModel.adServerUrl, navigatorKey));
  let consentAsked = false;
  await initializeAds(appModel, {
    createReporter: (manager) => new AdReporter(manager, appModel.adReporterModel),
    // Built only when the ads initialisation asks for it: an app without ad units gets no consent machinery.
    consentStep: () => {
      consentAsked = true;
      return webConsentStep(appModel, labels)();
    },
  });
  // Without the consent step nothing asks for a choice, so none is waited for.
  if (!consentAsked) privacyChoice.set({ use: "granted", canChange: false });
}
