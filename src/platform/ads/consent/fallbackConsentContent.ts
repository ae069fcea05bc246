import type { ConsentFormContent } from "./ConsentInformation";

/** The platform's own texts: the dialog stands in for a form the ad network does not have. */
export const FALLBACK_CONSENT_CONTENT: Omit<ConsentFormContent, "privacyPolicyUrl"> = {
  title: "Personalised ads",
  message:
    "May this app and its ad partners use data about your use of the app to show you ads that suit you? " +
    "If you say no, you still see ads, but they are not personalised. You can change your choice at any time " +
    "in the privacy settings.",
  choices: [
    { id: "consent", label: "Yes, personalise" },
    { id: "doNotConsent", label: "No, thanks" },
  ],
};
