import type { ConsentInformation } from "../../../platform/ads/consent";
import { devLog } from "../../../toolkit/log";
import type { GdprConsent } from "./GdprConsent";

/**
 * The consent step of the ads initialisation. `started`: an outdated choice is deleted and the consent
 * information request is under way. `settled`: the user's choice is known, or known not to be needed (also when
 * the flow ended on a failure); ad requests wait for it. Neither ever rejects.
 */
export interface ConsentStep {
  readonly started: Promise<void>;
  readonly settled: Promise<void>;
}

// On the web this runs on the consent service and its form (platform/ads/consent), with our own dialog as fallback.
/** Runs the ad network's consent flow once per process, falling back to the platform's dialog without a form. */
export class GoogleMobileAdsConsent {
  private _step: ConsentStep | undefined;

  constructor(
    private readonly _consent: ConsentInformation,
    private readonly _fallback: GdprConsent,
  ) {}

  /** Starts the flow on the first call; later calls answer the same step. */
  run(): ConsentStep {
    this._step ??= this._start();
    return this._step;
  }

  private _start(): ConsentStep {
    let markStarted = () => {};
    const started = new Promise<void>((resolve) => {
      markStarted = resolve;
    });
    const settled = this._flow(markStarted)
      .catch((error: unknown) => devLog("Consent flow failed:", String(error)))
      .finally(markStarted);
    return { started, settled };
  }

  private async _flow(markStarted: () => void): Promise<void> {
    try {
      await this._consent.deleteOutdatedTCString();
    } catch (error) {
      devLog("deleteTCString failed:", String(error));
    }
    const update = this._consent.requestConsentInfoUpdate();
    markStarted();
    try {
      await update;
    } catch (error) {
      devLog("Consent information update failed:", String(error));
      return;
    }
    if (!(await this._consent.isConsentFormAvailable())) {
      await this._fallback.show();
      return;
    }
    let form: Awaited<ReturnType<ConsentInformation["loadConsentForm"]>>;
    try {
      form = await this._consent.loadConsentForm();
    } catch (error) {
      devLog("Consent form failed to load:", String(error));
      return;
    }
    const status = await this._consent.getConsentStatus();
    if (status === "obtained" || status === "notRequired") return;
    await form.show();
  }
}
