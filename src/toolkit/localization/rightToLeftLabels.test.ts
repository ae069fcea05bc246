/*
 * Compares what `labelsFor` and `muiLocaleFor` return with the English labels and with MUI's own
 * locale objects. The helper `shown` turns each label into plain text first, so texts and
 * functions go through the same assertions.
 */
import { arEG, arSA, faIR, heIL, urPK } from "@mui/material/locale";
import { describe, expect, it } from "vitest";
import { labelsFor, muiLocaleFor } from "./rightToLeftLabels";
import { ENGLISH_LABELS, type ToolkitLabels } from "./ToolkitLabels";

/** A label as shown: a text, or a text around a value (called with a sample of it). */
function shown(label: ToolkitLabels[keyof ToolkitLabels]): string {
  // Passes both samples whatever the label declares, since JavaScript ignores surplus arguments.
  // The guillemets make a sample easy to tell from digits that belong to the text itself.
  return typeof label === "string" ? label : (label as (...values: string[]) => string)("«7»", "«9»");
}

describe("labelsFor", () => {
  it.each(["ar", "he", "fa", "ur", "ps"])("gives %s a label of its own for every text", (language) => {
    const labels = labelsFor(language, undefined);
    for (const [key, english] of Object.entries(ENGLISH_LABELS)) {
      const own = shown(labels[key as keyof ToolkitLabels]);
      // The key is given as the assertion's message, so a failure names the label and not just the
      // language.
      expect(own, key).not.toBe(shown(english));
      expect(own.trim(), key).not.toBe("");
    }
  });

  it.each(["ar", "he", "fa", "ur", "ps"])("keeps the value in every text around one in %s", (language) => {
    const labels = labelsFor(language, undefined);
    for (const [key, label] of Object.entries(labels)) {
      if (typeof label !== "function") continue;
      // Every such text shows its first value; the match counter shows both.
      expect(shown(label), key).toContain("«7»");
      // `length` is the number of declared parameters, so a two-value label written with a default
      // or rest parameter would slip past this check.
      if (label.length === 2) expect(shown(label), key).toContain("«9»");
    }
  });

  it.each([
    { language: "he", country: "IL", locale: heIL },
    { language: "fa", country: "IR", locale: faIR },
    { language: "ur", country: "PK", locale: urPK },
  ])("takes from MUI's locale object of $language what it holds", ({ language, country, locale }) => {
    const components = locale.components;
    const pagination = components?.MuiPagination?.defaultProps;
    expect(labelsFor(language, country)).toMatchObject({
      previousPage: pagination?.getItemAriaLabel?.("previous", null, false),
      pageBar: pagination?.["aria-label"],
      close: components?.MuiAlert?.defaultProps?.closeText,
      loading: components?.MuiAutocomplete?.defaultProps?.loadingText,
    });
  });

  it.each([
    { country: "SA", expected: arSA },
    { country: "EG", expected: arEG },
    { country: undefined, expected: arEG },
  ])("picks MUI's Arabic of the region $country", ({ country, expected }) => {
    // Compared by identity: MUI's own object is expected, not a copy. An undefined region takes
    // the last branch, `arEG`.
    expect(muiLocaleFor("ar", country)).toBe(expected);
  });

  it("keeps English for a language without standard labels here", () => {
    expect(labelsFor("en", "US")).toBe(ENGLISH_LABELS);
  });
});
