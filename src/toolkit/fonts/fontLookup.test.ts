/*
 * Checks that a font lookup changes only the family of a style, fails for names the catalogue
 * lacks, and prefers a catalogue passed to it over the bundled one.
 */
import { describe, expect, it } from "vitest";
import { TextStyle } from "../theme/TextStyle";
import { FontCatalogue, fontCatalogue } from "./FontCatalogue";
import { fontLookup } from "./fontLookup";
import { UnknownFontFamilyError } from "./UnknownFontFamilyError";

describe("fontLookup", () => {
  const base = new TextStyle({ fontSize: 15, fontWeight: 300, fontStyle: "normal", color: 0xff123456 });

  it.each([
    ["Roboto", /^Roboto, .*sans-serif$/],
    ["Lato", /^Lato, .*sans-serif$/],
  ])("applies the bundled family %s and keeps the rest of the style", (family, stack) => {
    const style = fontLookup(family, base);
    expect(style.fontFamily).toMatch(stack);
    // Giving both styles the same family cancels the one expected difference, so equality shows
    // that size, weight and the rest are untouched.
    expect(style.copyWith({ fontFamily: "x" })).toEqual(base.copyWith({ fontFamily: "x" }));
  });

  it.each(["Comic Neue", "roboto", ""])("fails for the unknown family '%s' with the exact text", (family) => {
    // Returns the thrown value so that its type and text can both be checked; without a throw it
    // is undefined and the first check fails.
    const error = (() => {
      try {
        fontLookup(family, base);
      } catch (thrown) {
        return thrown;
      }
    })();
    expect(error).toBeInstanceOf(UnknownFontFamilyError);
    expect((error as Error).message).toBe(`No font family by name '${family}' was found.`);
  });

  it("uses the catalogue it is given", () => {
    const catalogue = new FontCatalogue({ Mono: "monospace" });
    expect(fontLookup("Mono", base, catalogue).fontFamily).toBe("monospace");
    expect(() => fontLookup("Roboto", base, catalogue)).toThrow(UnknownFontFamilyError);
    expect(fontCatalogue.families).toEqual(expect.arrayContaining(["Roboto", "Lato"]));
  });
});
