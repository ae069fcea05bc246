import type { ConsentDialog, ConsentFormContent } from "./ConsentInformation";
import { FALLBACK_CONSENT_CONTENT } from "./fallbackConsentContent";
import type { WebConsentInformation } from "./WebConsentInformation";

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
    this._consent.privacy.setFormOpen(true);
    const choice = await this._present({
      ...FALLBACK_CONSENT_CONTENT,
      privacyPolicyUrl: this._privacyPolicyUrl,
    }).finally(() => this._consent.privacy.setFormOpen(false));
    await this._consent.keep({ choice, formVersion: 0 });
    return true;
  }
}
