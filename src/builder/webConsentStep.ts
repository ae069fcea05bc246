/*
 * Wires the consent flow from the app model's consent settings. One presenter serves both the
 * consent information and the dialog, and the dialog works on that same information object, so the
 * parts act on shared state. Nothing runs until the returned function is called.
 */
import type { AppModel } from "../builder_base/app";
import { muiThemeOf } from "../builder_base/app";
import {
  type ConsentStep,
  consentDialogPresenter,
  GdprConsent,
  GoogleMobileAdsConsent,
} from "../builder_base/services/consent";
import { WebConsentDialog, WebConsentInformation } from "../platform/ads/consent";
import { urlLauncher } from "../platform/launcher";
import type { ToolkitLabels } from "../toolkit/localization";
import { devLog } from "../toolkit/log";

/** The consent step on the web adapters: the hook the ads initialisation runs before any ad is requested. */
export function webConsentStep(appModel: AppModel, labels: ToolkitLabels): () => ConsentStep {
  const { publisherId, privacyPolicyUrl, serviceUrl, testDeviceId = "" } = appModel.consentFormConfig;
  const present = consentDialogPresenter(
    () => muiThemeOf(appModel.theme),
    labels,
    (url) => {
      urlLauncher()
        .launch(new URL(url))
        .catch((error: unknown) => devLog("Privacy policy not opened", error));
    },
  );
  const consent = new WebConsentInformation({ serviceUrl, publisherId, privacyPolicyUrl, present });
  const dialog = new WebConsentDialog(consent, present, privacyPolicyUrl);
  const flow = new GoogleMobileAdsConsent(consent, new GdprConsent(dialog, testDeviceId));
  // The objects above are built once per webConsentStep call, so repeated calls of this function
  // run the same flow.
  return () => flow.run();
}
