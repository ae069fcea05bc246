/*
 * Checks the decision behind the pagination hook as plain arithmetic, without a DOM. Each row is
 * one scroll step with a maximum of 500: 480 to 500 fires, while 500 to 530 has gone past the end.
 */
import { describe, expect, it } from "vitest";
import { reachesEnd } from "./usePaginationTrigger";

describe("reachesEnd", () => {
  it.each([
    { step: "onto the end, toward it", previous: 480, offset: 500, max: 500, fires: true },
    { step: "short of the end", previous: 400, offset: 480, max: 500, fires: false },
    { step: "back toward the start from the end", previous: 520, offset: 500, max: 500, fires: false },
    { step: "overscrolling past the end", previous: 500, offset: 530, max: 500, fires: false },
    { step: "standing still at the end", previous: 500, offset: 500, max: 500, fires: false },
  ])("$step: $fires", ({ previous, offset, max, fires }) => {
    expect(reachesEnd(previous, offset, max)).toBe(fires);
  });
});
