import type { ConsentDialog } from "../../../platform/ads/consent";
import { devLog } from "../../../toolkit/log";

/** The fallback flow when the ad network has no consent form: the platform's own dialog. Never throws. */
export class GdprConsent {
  constructor(
    private readonly _dialog: ConsentDialog,
    private readonly _testDeviceId: string,
  ) {}

  async show(): Promise<boolean> {
    try {
      const value = await this._dialog.show(false, this._testDeviceId);
      devLog(`GDPR dialog value is ${value}`);
      return value;
    } catch (error) {
      devLog(String(error));
      return false;
    }
  }
}
