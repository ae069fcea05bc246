/*
 * Checks how a list of actions is split between the bar and the overflow menu, by comparing the
 * keys on each side for an empty list and for lists below, at and above the threshold.
 */
import { describe, expect, it } from "vitest";
import type { AppBarAction } from "../../activities/AppBarAction";
import { layoutAppBarActions } from "./layoutAppBarActions";

const actions = (count: number): AppBarAction[] =>
  Array.from({ length: count }, (_, i) => ({
    key: `a${i}`,
    button: null,
    menuItem: { label: `Action ${i}`, onSelected: () => {} },
  }));

describe("layoutAppBarActions", () => {
  // Three and four are the two sides of the threshold: the fourth action also moves the third,
  // `a2`, into the menu.
  it.each([
    { count: 0, inline: [], overflow: [] },
    { count: 3, inline: ["a0", "a1", "a2"], overflow: [] },
    { count: 4, inline: ["a0", "a1"], overflow: ["a2", "a3"] },
    { count: 6, inline: ["a0", "a1"], overflow: ["a2", "a3", "a4", "a5"] },
  ])("$count actions: $inline inline, $overflow in the menu", ({ count, inline, overflow }) => {
    const layout = layoutAppBarActions(actions(count));
    expect(layout.inline.map((a) => a.key)).toEqual(inline);
    expect(layout.overflow.map((a) => a.key)).toEqual(overflow);
  });
});
