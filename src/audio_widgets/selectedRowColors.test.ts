/*
 * Checks which text colour the selected row takes on a dark and on a light container, and the
 * contrast measure that decides it.
 */
import { describe, expect, it } from "vitest";
import type { ColorScheme } from "../toolkit/theme";
import { contrastRatio } from "../toolkit/theme";
import { lightScheme } from "../toolkit/theme/testSchemes";
import { selectedRowColors } from "./selectedRowColors";

const WHITE = 0xffffffff;
const DARK_TEXT = 0xff1a1a1a;

describe("selectedRowColors", () => {
  it.each([
    ["dark container keeps on-primary", 0xff00695c, WHITE],
    ["light container switches to on-background", 0xffa7f3e6, DARK_TEXT],
  ])("%s", (_case, primaryContainer, text) => {
    // Overrides the three colours the function reads, so the outcome does not depend on the rest
    // of the light scheme.
    const scheme: ColorScheme = lightScheme.copyWith({
      primaryContainer,
      onPrimary: WHITE,
      onBackground: DARK_TEXT,
    });
    expect(selectedRowColors(scheme)).toEqual({ background: primaryContainer, text });
  });

  it("measures contrast as WCAG does", () => {
    expect(contrastRatio(WHITE, 0xff000000)).toBeCloseTo(21, 5);
    // Equal colours give 1, the lowest ratio; black on white gives 21, the highest.
    expect(contrastRatio(0xff777777, 0xff777777)).toBe(1);
  });
});
