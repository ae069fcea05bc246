import type { ConsentDialog, ConsentFormContent } from "./ConsentInformation";
import type { WebConsentInformation } from "./WebConsentInformation";

/** The platform's own texts: the dialog stands in for a form the ad network does not have. */
export const FALLBACK_CONSENT_CONTENT: Omit<ConsentFormContent, "privacyPolicyUrl"> = {
  title: "Personalised ads",
  message:
    "May this app and its ad partners use data about your use of the app to show you ads that suit you? " +
    "If you say no, you still see ads, but they are not personalised.",
  choices: [
    { id: "consent", label: "Yes, personalise" },
    { id: "doNotConsent", label: "No, thanks" },
  ],
};

/**
 * The consent dialog of the web platform: shown only where the consent service said consent is required (or
 * always on a test device) and no choice is kept; the choice is kept like a form's.
 */
export class WebConsentDialog implements ConsentDialog {
  constructor(
    private readonly _consent: WebConsentInformation,
    private readonly _present: (content: ConsentFormContent) => Promise<string>,
    private readonly _privacyPolicyUrl: string,
  ) {}

  async show(forTest: boolean, _testDeviceId: string): Promise<boolean> {
    const required = forTest || this._consent.info?.gdprApplies !== false;
    if (!required || this._consent.store.read() !== undefined) return true;
    this._consent.tcf.uiShown();
    const choice = await this._present({
      ...FALLBACK_CONSENT_CONTENT,
      privacyPolicyUrl: this._privacyPolicyUrl,
    });
    this._consent.keep({ choice, tcString: "", formVersion: 0 });
    return true;
  }
}
