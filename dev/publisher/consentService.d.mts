/*
 * Types the consent form, vendor list and region-based consent answer for TypeScript callers.
 */
import type { ConsentRecord } from "./publisher.mjs";

export const CONSENT_FORM_VERSION: number;
/** The demo's Global Vendor List, as its JSON. */
export const VENDOR_LIST: Readonly<
  { vendorListVersion: number; vendors: Record<string, unknown> } & Record<string, unknown>
>;
export const CONSENT_FORM: Readonly<{
  version: number;
  title: string;
  message: string;
  choices: ReadonlyArray<{ id: string; label: string }>;
}>;
export function consentInfo(options: {
  /**
   * Undefined or malformed counts as a region requiring consent.
   */
  region: string | undefined;
  /**
   * Compared as text: "3" matches form version 3, "" never does.
   */
  keptVersion: string;
  formAvailable?: boolean;
}): NonNullable<ConsentRecord["answer"]>;
