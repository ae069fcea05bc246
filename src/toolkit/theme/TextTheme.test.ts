/*
 * Checks how text styles and the themes made of them combine. The style tests cover merging,
 * copying and equality for single styles; the theme tests build on them, applying colours and
 * merging slot by slot, with attention to what happens to absent slots and fields.
 */
import { describe, expect, it } from "vitest";
import { TextStyle } from "./TextStyle";
import { configuredTextThemeSlots, TextTheme, textThemeSlots } from "./TextTheme";

describe("TextStyle", () => {
  it("merge takes every field the other style sets and keeps the rest", () => {
    const base = new TextStyle({ fontSize: 14, fontWeight: 400, color: 0xff000001, letterSpacing: 0.25 });
    // Weight and colour come from the other style; size 14 and spacing 0.25 survive because it
    // leaves them unset.
    const merged = base.merge(new TextStyle({ fontWeight: 300, color: 0xff000002 }));
    expect(merged).toEqual(
      new TextStyle({ fontSize: 14, fontWeight: 300, color: 0xff000002, letterSpacing: 0.25 }),
    );
  });

  // An undefined change means "keep", so size 14 stays while weight 700 is added.
  it("copyWith ignores fields given as undefined", () => {
    const base = new TextStyle({ fontSize: 14, color: 0xff000001 });
    expect(
      base
        .copyWith({ fontSize: undefined, fontWeight: 700 })
        .equals(new TextStyle({ fontSize: 14, color: 0xff000001, fontWeight: 700 })),
    ).toBe(true);
  });

  it("compares by value", () => {
    expect(new TextStyle({ fontSize: 12 }).equals(new TextStyle({ fontSize: 12 }))).toBe(true);
    expect(new TextStyle({ fontSize: 12 }).equals(new TextStyle({ fontSize: 13 }))).toBe(false);
  });
});

describe("TextTheme", () => {
  // The slots start with empty styles, so a colour found after `apply` can only have come from
  // `apply`.
  const full = TextTheme.withEmptyStyles(textThemeSlots);

  it("apply gives display and the large headlines the display colour, all other slots the body colour", () => {
    const applied = full.apply({ bodyColor: 0xff0000b0, displayColor: 0xff0000d0 });
    const displaySlots = ["displayLarge", "displayMedium", "displaySmall", "headlineLarge", "headlineMedium"];
    for (const slot of textThemeSlots) {
      // The slot name is compared along with the colour so that a failure shows which slot was
      // wrong.
      expect([slot, applied[slot]?.color]).toEqual([
        slot,
        displaySlots.includes(slot) ? 0xff0000d0 : 0xff0000b0,
      ]);
    }
  });

  it("apply leaves absent slots absent and an absent colour unchanged", () => {
    // One slot from each colour group, and no titleLarge, so that a single call shows all three
    // outcomes.
    const theme = new TextTheme({
      bodyLarge: new TextStyle({ color: 0xff000001 }),
      displayLarge: new TextStyle(),
    });
    // Only the display colour is given: bodyLarge keeps 0xff000001, while displayLarge gains
    // 0xff000002.
    const applied = theme.apply({ displayColor: 0xff000002 });
    expect(applied.bodyLarge?.color).toBe(0xff000001);
    expect(applied.displayLarge?.color).toBe(0xff000002);
    expect(applied.titleLarge).toBeUndefined();
  });

  it("merge merges slot by slot and takes a slot only one side has", () => {
    const left = new TextTheme({
      bodyLarge: new TextStyle({ fontSize: 16, letterSpacing: 0.5 }),
      titleLarge: new TextStyle({ fontSize: 20 }),
    });
    const right = new TextTheme({
      bodyLarge: new TextStyle({ fontSize: 17, color: 0xff000001 }),
      labelSmall: new TextStyle({ fontSize: 10 }),
    });
    const merged = left.merge(right);
    // Both sides have this slot, so its styles merge: size 17 and the colour come from the right,
    // spacing 0.5 from the left.
    expect(merged.bodyLarge).toEqual(new TextStyle({ fontSize: 17, letterSpacing: 0.5, color: 0xff000001 }));
    expect(merged.titleLarge).toEqual(new TextStyle({ fontSize: 20 }));
    expect(merged.labelSmall).toEqual(new TextStyle({ fontSize: 10 }));
    // A slot that neither side has must stay absent and not turn into an empty style.
    expect(merged.bodySmall).toBeUndefined();
  });

  it("the configured slots are the thirteen without headline large and label medium", () => {
    // The length alone would not tell which slots are left out, so the two names are checked as
    // well.
    expect(configuredTextThemeSlots).toHaveLength(13);
    expect(configuredTextThemeSlots).not.toContain("headlineLarge");
    expect(configuredTextThemeSlots).not.toContain("labelMedium");
  });
});
