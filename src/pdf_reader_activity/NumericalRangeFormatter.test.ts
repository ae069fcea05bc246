/*
 * Tests two pure text functions by table: the page field's edit rule and the cleaning of a shared
 * file's name.
 */
import { describe, expect, it } from "vitest";
import { NumericalRangeFormatter, pageNumberEdit } from "./NumericalRangeFormatter";
import { sharedFileName } from "./ShareHelper";

describe("the go-to-page field of a 4-page document", () => {
  const formatter = new NumericalRangeFormatter(1, 4);
  // Non-digits are dropped before the range check, so "-1" becomes "1".
  it.each<[string, string, string]>([
    // [old text, typed text, text kept]
    ["", "3", "3"],
    ["", "0", ""],
    ["", "5", ""],
    ["3", "35", "3"],
    ["3", "", ""],
    ["", "2a", "2"],
    ["", "-1", "1"],
    ["", "04", "04"],
    ["", "00", ""],
  ])("%j edited to %j keeps %j", (old, typed, kept) => {
    expect(pageNumberEdit(formatter, old, typed)).toBe(kept);
  });
});

describe("sharedFileName", () => {
  // Slashes and backslashes go but dots stay; a name left empty or as ".." becomes "document.pdf".
  it.each([
    ["Listener's Guide.pdf", "Listener's Guide.pdf"],
    ["notes", "notes"],
    ["../../etc/passwd", "....etcpasswd"],
    ["a\\b/c.pdf", "abc.pdf"],
    ["/", "document.pdf"],
    ["/../", "document.pdf"],
  ])("%j is shared as %j", (name, shared) => {
    expect(sharedFileName(name)).toBe(shared);
  });
});
