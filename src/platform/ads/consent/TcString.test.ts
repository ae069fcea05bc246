/*
 * Checks the TC strings of both outcomes, consent and refusal, by encoding them from the demo
 * vendor list and decoding them again with the framework's library. It compares the decoded fields
 * and not the text, since the string carries the time it was made. Broken vendor lists must throw,
 * and kept strings are sorted into those that decode and those that do not.
 */
import { readFileSync } from "node:fs";
import { TCString } from "@iabtcf/core";
import { describe, expect, it } from "vitest";
import { encodeTcString, isDecodableTcString, vendorListOf } from "./TcString";

/** The demo publisher's vendor list, which its consent service serves. */
const VENDOR_LIST = JSON.parse(readFileSync("dev/publisher/fixtures/vendor-list.json", "utf8"));

const SETTINGS = { cmpId: 2, cmpVersion: 1, consentLanguage: "EN", publisherCountryCode: "DE" };

describe("encodeTcString", () => {
  it.each([
    { personalised: true, purposes: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], vendors: [9001, 9002] },
    { personalised: false, purposes: [], vendors: [] },
  ])(
    "encodes a choice that decodes to its purposes and vendors (personalised: $personalised)",
    ({ personalised, purposes, vendors }) => {
      const text = encodeTcString(vendorListOf(VENDOR_LIST), personalised, SETTINGS);
      const decoded = TCString.decode(text);
      // The library's vectors visit ids together with a boolean, so only the ids that are on are
      // collected.
      const ids = (vector: { forEach(fn: (value: boolean, id: number) => void): void }) => {
        const on: number[] = [];
        vector.forEach((value, id) => {
          if (value) on.push(id);
        });
        return on;
      };
      expect(ids(decoded.purposeConsents)).toEqual(purposes);
      expect(ids(decoded.vendorConsents)).toEqual(vendors);
      expect(ids(decoded.purposeLegitimateInterests)).toEqual(personalised ? [2, 7, 8, 9, 10, 11] : []);
      // Disclosure does not depend on the answer: a refusal still lists both vendors as shown to
      // the user.
      expect(ids(decoded.vendorsDisclosed)).toEqual([9001, 9002]);
      expect([decoded.cmpId, decoded.isServiceSpecific, decoded.publisherCountryCode]).toEqual([
        2,
        true,
        "DE",
      ]);
      expect([decoded.policyVersion, decoded.vendorListVersion]).toEqual([5, VENDOR_LIST.vendorListVersion]);
    },
  );

  it.each([
    { what: "no vendors", json: { ...VENDOR_LIST, vendors: undefined } },
    { what: "no version", json: { ...VENDOR_LIST, vendorListVersion: "1" } },
    { what: "not an object", json: "vendors" },
  ])("refuses a vendor list with $what", ({ json }) => {
    expect(() => vendorListOf(json)).toThrow("Malformed vendor list");
  });

  // The empty string counts as decodable through an early return, without reaching the library.
  it.each([
    { text: "", decodes: true },
    { text: encodeTcString(vendorListOf(VENDOR_LIST), true, SETTINGS), decodes: true },
    { text: "CQyes.IAAA", decodes: false },
  ])("tells whether $text still decodes", ({ text, decodes }) => {
    expect(isDecodableTcString(text)).toBe(decodes);
  });
});
