import { devLog } from "../../../toolkit/log";

let settled: Promise<void> = Promise.resolve();

/**
 * No ad is requested before the user's consent choice is known: every banner and interstitial load waits for
 * `consentSettled`. A consent step that fails leaves the network to apply what it holds, so loads go on.
 */
export function holdAdLoadsUntil(consentSettled: Promise<void>): void {
  settled = consentSettled.then(
    () => {},
    (error: unknown) =>
      devLog("Consent step failed; ads load with the consent state the network holds", error),
  );
}

/** Settles once ads may be requested. */
export function adLoadsAllowed(): Promise<void> {
  return settled;
}
