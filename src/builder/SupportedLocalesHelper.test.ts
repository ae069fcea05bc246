/*
 * Pins down how the device's preferred languages become the app's one locale, and which languages
 * are laid out right to left.
 */
import { describe, expect, it } from "vitest";
import { isRightToLeft, supportedLocales } from "./SupportedLocalesHelper";

describe("supportedLocales", () => {
  // Old codes are renamed before the right-to-left check: "iw" becomes "he" and passes, "in"
  // becomes "id" and falls back to US English. The "en-GB", "ar-EG" row shows that a second
  // preference is not consulted, and "ur-Arab-PK" that a four-letter script is skipped when
  // looking for the region.
  it.each([
    { device: ["iw-IL", "en-US"], expected: [{ languageCode: "he", countryCode: "IL" }] },
    { device: ["iw"], expected: [{ languageCode: "he", countryCode: undefined }] },
    { device: ["fr-FR"], expected: [{ languageCode: "en", countryCode: "US" }] },
    { device: [], expected: [{ languageCode: "en", countryCode: "US" }] },
    { device: ["ar-EG"], expected: [{ languageCode: "ar", countryCode: "EG" }] },
    { device: ["fa_IR"], expected: [{ languageCode: "fa", countryCode: "IR" }] },
    { device: ["en-GB", "ar-EG"], expected: [{ languageCode: "en", countryCode: "US" }] },
    { device: ["in-ID"], expected: [{ languageCode: "en", countryCode: "US" }] },
    { device: ["ur-Arab-PK"], expected: [{ languageCode: "ur", countryCode: "PK" }] },
  ])("$device gives $expected", ({ device, expected }) => {
    expect(supportedLocales(device)).toEqual(expected);
  });

  it("lays out right to left only for the right-to-left languages", () => {
    expect(isRightToLeft({ languageCode: "he", countryCode: undefined })).toBe(true);
    expect(isRightToLeft({ languageCode: "en", countryCode: "US" })).toBe(false);
  });
});
