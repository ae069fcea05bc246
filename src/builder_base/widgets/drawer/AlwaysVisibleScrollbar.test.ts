/*
 * Pins the thumb's fractions for a 400 pixel list in a 100 pixel viewport, and its absence when
 * nothing scrolls.
 */
import { describe, expect, it } from "vitest";
import { thumbGeometry } from "./AlwaysVisibleScrollbar";

describe("thumbGeometry", () => {
  it.each([
    { at: "the top", scrollTop: 0, expected: { top: 0, length: 0.25 } },
    { at: "the middle", scrollTop: 150, expected: { top: 0.375, length: 0.25 } },
    { at: "the end", scrollTop: 300, expected: { top: 0.75, length: 0.25 } },
    { at: "past the end (overscroll)", scrollTop: 340, expected: { top: 0.75, length: 0.25 } },
  ])("at $at of a list four times its height", ({ scrollTop, expected }) => {
    // The travel is 300, so 150 gives half of the free 0.75, which is 0.375; 340 is clamped to 300
    // and gives 0.75.
    expect(thumbGeometry(scrollTop, 400, 100)).toEqual(expected);
  });

  it("draws no thumb for a list that does not scroll", () => {
    expect(thumbGeometry(0, 100, 100)).toBeUndefined();
  });
});
