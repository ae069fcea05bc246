import { arEG, arSA, heIL } from "@mui/material/locale";
import { describe, expect, it } from "vitest";
import { labelsFor, muiLocaleFor } from "./rightToLeftLabels";
import { ENGLISH_LABELS } from "./ToolkitLabels";

describe("labelsFor", () => {
  it.each(["ar", "he", "fa", "ur", "ps"])("gives %s a label of its own for every text", (language) => {
    const labels = labelsFor(language, undefined);
    for (const [key, english] of Object.entries(ENGLISH_LABELS))
      expect(labels[key as keyof typeof labels], key).not.toBe(english);
  });

  it("takes the page bar's names from MUI's locale object", () => {
    const pagination = heIL.components?.MuiPagination?.defaultProps;
    expect(labelsFor("he", "IL")).toMatchObject({
      previousPage: pagination?.getItemAriaLabel?.("previous", null, false),
      pageBar: pagination?.["aria-label"],
    });
  });

  it.each([
    { country: "SA", expected: arSA },
    { country: "EG", expected: arEG },
    { country: undefined, expected: arEG },
  ])("picks MUI's Arabic of the region $country", ({ country, expected }) => {
    expect(muiLocaleFor("ar", country)).toBe(expected);
  });

  it("keeps English for a language without standard labels here", () => {
    expect(labelsFor("en", "US")).toBe(ENGLISH_LABELS);
  });
});
