/*
 * Types the consent service for TypeScript callers: the form with its version and test strings,
 * and the decision whether a region needs consent.
 */
import type { ConsentRecord } from "./publisher.mjs";

export const CONSENT_FORM_VERSION: number;
export const TEST_TC_STRINGS: Readonly<{ consent: string; doNotConsent: string }>;
export const CONSENT_FORM: Readonly<{
  version: number;
  title: string;
  message: string;
  choices: ReadonlyArray<{ id: string; label: string; tcString: string }>;
}>;
export function consentInfo(options: {
  region: string | undefined;
  keptVersion: string;
  formAvailable?: boolean;
}): NonNullable<ConsentRecord["answer"]>;
