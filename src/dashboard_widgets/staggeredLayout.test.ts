/*
 * Checks the placement rule on bare spans, without rendering: each case lays out a short list and
 * compares positions and total extent.
 */
import { describe, expect, it } from "vitest";
import { layoutStaggeredTiles } from "./staggeredLayout";

/**
 * Takes pairs of column span and row span.
 */
const tiles = (...spans: Array<[number, number]>) =>
  spans.map(([columnSpan, rowSpan]) => ({ columnSpan, rowSpan }));

describe("layoutStaggeredTiles", () => {
  // In the 1, 1, 3 case the columns stand at 1, 1, 0; the free run is one wide, too narrow for 3,
  // so it is lifted to 1 and the wide card starts there, giving extent 2.
  it.each([
    {
      name: "spans 5, 4, 4 then six 1x1 on 3 columns: three full rows, then two rows of three",
      columns: 3,
      input: tiles([5, 1], [4, 1], [4, 1], [1, 1], [1, 1], [1, 1], [1, 1], [1, 1], [1, 1]),
      expected: [
        [0, 3, 0],
        [0, 3, 1],
        [0, 3, 2],
        [0, 1, 3],
        [1, 1, 3],
        [2, 1, 3],
        [0, 1, 4],
        [1, 1, 4],
        [2, 1, 4],
      ],
      extent: 5,
    },
    {
      name: "a 5x5 card on 2 columns fills the width",
      columns: 2,
      input: tiles([5, 5]),
      expected: [[0, 2, 0]],
      extent: 5,
    },
    {
      name: "1, 1, 3 on 3 columns: the free column is lifted and the wide card starts the next row",
      columns: 3,
      input: tiles([1, 1], [1, 1], [3, 1]),
      expected: [
        [0, 1, 0],
        [1, 1, 0],
        [0, 3, 1],
      ],
      extent: 2,
    },
    { name: "an empty list", columns: 3, input: [], expected: [], extent: 0 },
  ])("$name", ({ columns, input, expected, extent }) => {
    const result = layoutStaggeredTiles(input, columns);
    expect(result.placed.map((p) => [p.column, p.columnSpan, p.top])).toEqual(expected);
    expect(result.extent).toBe(extent);
  });

  it("fills the lowest column first, from the start edge", () => {
    // The first tile leaves columns at 2, 1, 1 once the row is full, so the fourth goes to column
    // 1.
    const { placed } = layoutStaggeredTiles(tiles([1, 2], [1, 1], [1, 1], [1, 1]), 3);
    expect(placed.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [1, 1],
    ]);
  });
});
