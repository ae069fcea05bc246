/*
 * Checks the popup outline command by command: with and without the body's top-right corner, and
 * at heights above, at and below the cap on the bottom edge. The anchor's size and y stay fixed,
 * so its x alone decides which of the two shapes comes out.
 */
import { describe, expect, it } from "vitest";
import { CustomClipPath } from "./CustomClipPath";

// An anchor 40 x 24 whose bottom-left corner stands at (100, 50) in the popup's coordinates.
const anchored = (x: number) => new CustomClipPath({ x, y: 50 }, { width: 40, height: 24 });

describe("CustomClipPath", () => {
  // The tab runs from 100 - 8 = 92 to 100 + 8 + 40 = 148, its top is 50 - 24 - 8 = 18, and the
  // body starts at 50 + 8 = 58.
  it("outlines the tab and the body with all four body corners when the tab ends inside the body", () => {
    expect(anchored(100).toSvgPath({ width: 400, height: 600 })).toBe(
      [
        "M 2 58",
        "L 92 58",
        "L 92 20",
        "Q 92 18 94 18",
        "L 146 18",
        "Q 148 18 148 20",
        "L 148 58",
        "L 366 58",
        "Q 368 58 368 60",
        "L 368 318",
        "Q 368 320 366 320",
        "L 34 320",
        "Q 32 320 32 318",
        "L 32 60",
        "Q 32 58 34 58",
        "Z",
      ].join(" "),
    );
  });

  it("leaves out the body's top-right corner when the tab reaches past width - 32", () => {
    const path = anchored(330).getClip({ width: 400, height: 600 });
    // The tab's right edge is 330 + 8 + 40 = 378, past 368: straight down from the tab to the body's right side.
    expect(path.slice(5, 9)).toEqual([
      { op: "Q", cx: 378, cy: 18, x: 378, y: 20 },
      { op: "L", x: 378, y: 58 },
      { op: "L", x: 368, y: 318 },
      { op: "Q", cx: 368, cy: 320, x: 366, y: 320 },
    ]);
    // Two commands fewer than the full outline's 15: the line and the curve of the left-out
    // corner.
    expect(path).toHaveLength(13);
  });

  it.each([
    { height: 600, bottom: 320 },
    { height: 320, bottom: 320 },
    { height: 200, bottom: 200 },
  ])("a box $height high ends at $bottom", ({ height, bottom }) => {
    const path = anchored(100).getClip({ width: 400, height });
    // Control points count too; -Infinity keeps moves and lines, which have none, out of the
    // maximum.
    const lowest = Math.max(...path.map((c) => Math.max(c.y, c.op === "Q" ? c.cy : -Infinity)));
    expect(lowest).toBe(bottom);
  });
});
