export { consentDialogPresenter } from "./consentDialogPresenter";
export { GdprConsent } from "./GdprConsent";
export { type ConsentStep, GoogleMobileAdsConsent } from "./GoogleMobileAdsConsent";
export { usePrivacyChoice } from "./usePrivacyChoice";
