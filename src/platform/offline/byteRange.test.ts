/*
 * Runs the range reader over a table of headers for a 1000-byte file, covering clamped,
 * unsatisfiable and ignored ranges.
 */
import { describe, expect, it } from "vitest";
import { byteRange } from "./byteRange.mjs";

describe("byteRange", () => {
  // "bytes=-0" asks for the last zero bytes: start becomes 1000 and end 999, hence unsatisfiable.
  it.each([
    ["bytes=0-99", 1000, { start: 0, end: 99 }],
    ["bytes=900-", 1000, { start: 900, end: 999 }],
    ["bytes=-50", 1000, { start: 950, end: 999 }],
    ["bytes=-5000", 1000, { start: 0, end: 999 }],
    ["bytes=990-2000", 1000, { start: 990, end: 999 }],
    ["bytes=1000-", 1000, "unsatisfiable"],
    ["bytes=50-10", 1000, "unsatisfiable"],
    ["bytes=-0", 1000, "unsatisfiable"],
    ["bytes=0-9,20-29", 1000, undefined],
    ["items=0-9", 1000, undefined],
    ["bytes=-", 1000, undefined],
    [undefined, 1000, undefined],
  ])("%s of %i bytes", (header, size, expected) => {
    expect(byteRange(header, size)).toEqual(expected);
  });
});
