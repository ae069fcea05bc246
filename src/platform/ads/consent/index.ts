export { type ConsentChoice, ConsentChoiceStore } from "./ConsentChoiceStore";
export type {
  ConsentChoiceOption,
  ConsentDialog,
  ConsentForm,
  ConsentFormContent,
  ConsentFormPresenter,
  ConsentInformation,
  ConsentStatus,
} from "./ConsentInformation";
export { FakeConsentDialog, FakeConsentInformation } from "./FakeConsentInformation";
export { FALLBACK_CONSENT_CONTENT } from "./fallbackConsentContent";
export {
  type PersonalDataUse,
  PrivacyChoice,
  type PrivacyChoiceState,
  privacyChoice,
} from "./PrivacyChoice";
export { TCF_POLICY_VERSION, TcfApi, type TcfApiHandler } from "./TcfApi";
export { WebConsentDialog } from "./WebConsentDialog";
export { RECONSENT_AFTER_MS, WebConsentInformation, type WebConsentOptions } from "./WebConsentInformation";
