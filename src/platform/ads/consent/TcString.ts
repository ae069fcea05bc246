import { GVL, Segment, TCModel, TCString, type VendorList } from "@iabtcf/core";

/** Purposes that may rest on legitimate interest under the framework's policy (never 1, nor 3 to 6). */
const LEGITIMATE_INTEREST_PURPOSES = [2, 7, 8, 9, 10, 11];

export interface TcStringSettings {
  readonly cmpId: number;
  readonly cmpVersion: number;
  /** Two letters, upper case ("EN"). */
  readonly consentLanguage: string;
  /** The publisher's country, two letters; "AA" where it is unknown. */
  readonly publisherCountryCode: string;
}

/** A Global Vendor List from its JSON; throws on one without its vendors and purposes. */
export function vendorListOf(json: unknown): GVL {
  const list = json as Partial<VendorList> | null;
  if (
    list === null ||
    typeof list !== "object" ||
    typeof list.vendors !== "object" ||
    typeof list.purposes !== "object" ||
    !Number.isInteger(list.vendorListVersion)
  )
    throw new TypeError("Malformed vendor list");
  return new GVL(list as VendorList);
}

/**
 * The TC string of a choice made now, against the vendor list the user was shown: consent grants every purpose
 * and vendor of the list (with the legitimate interests the policy allows); refusing grants nothing and objects
 * to every legitimate interest too. Service-specific: the choice holds for this app only.
 */
export function encodeTcString(
  vendorList: GVL,
  personalised: boolean,
  settings: TcStringSettings,
  now: Date = new Date(),
): string {
  const model = new TCModel(vendorList);
  model.cmpId = settings.cmpId;
  model.cmpVersion = settings.cmpVersion;
  model.consentScreen = 1;
  model.consentLanguage = settings.consentLanguage;
  model.publisherCountryCode = settings.publisherCountryCode;
  model.isServiceSpecific = true;
  model.created = now;
  model.lastUpdated = now;
  model.setAllVendorsDisclosed();
  if (personalised) {
    model.setAllPurposeConsents();
    model.setAllVendorConsents();
    model.setAllVendorLegitimateInterests();
    model.purposeLegitimateInterests.set(LEGITIMATE_INTEREST_PURPOSES);
  }
  return TCString.encode(model, {
    segments: [Segment.CORE, Segment.VENDORS_DISCLOSED, Segment.PUBLISHER_TC],
  });
}

/** Whether a kept TC string still decodes (one of an older app version's making may not). */
export function isDecodableTcString(tcString: string): boolean {
  if (tcString === "") return true;
  try {
    TCString.decode(tcString);
    return true;
  } catch {
    return false;
  }
}

/** The consent language of a TC string for a device language ("de-DE"): its two letters where the framework has them, else English. */
export function consentLanguageOf(deviceLanguage: string | undefined): string {
  const language = deviceLanguage?.slice(0, 2).toUpperCase();
  return language !== undefined && GVL.consentLanguages.has(language) ? language : "EN";
}
