/*
 * Checks the scrolling header's geometry as plain numbers, without rendering anything. Each table
 * builds delegates from one complete set of fields and overrides only what the case is about. With
 * those defaults the smallest and largest extents are both 80, so scrolling fades the toolbar but
 * does not shrink the header.
 */
import { describe, expect, it } from "vitest";
import { CustomSliverDelegate, type CustomSliverDelegateFields } from "./CustomSliverDelegate";

/**
 * The changes are spread last, so they win even when a case passes undefined explicitly.
 */
const fields = (changes: Partial<CustomSliverDelegateFields> = {}): CustomSliverDelegateFields => ({
  automaticallyImplyLeading: true,
  title: "Title",
  actions: [],
  flexibleSpace: null,
  elevation: undefined,
  expandedHeight: 56,
  forceElevated: false,
  textTheme: undefined,
  topInset: 24,
  minHeight: 80,
  onSearch: () => {},
  ...changes,
});

describe("CustomSliverDelegate", () => {
  // The minimum is 56 + 24 = 80. An expanded height of 20 gives 24 + 20 = 44, which is raised to
  // that minimum; 156 gives 180.
  it.each([
    { expandedHeight: 56, min: 80, max: 80 },
    { expandedHeight: 20, min: 80, max: 80 },
    { expandedHeight: 156, min: 80, max: 180 },
  ])(
    "expanded height $expandedHeight under a 24 inset: extents $min to $max",
    ({ expandedHeight, min, max }) => {
      const delegate = new CustomSliverDelegate(fields({ expandedHeight }));
      expect(delegate.minExtent).toBe(min);
      expect(delegate.maxExtent).toBe(max);
    },
  );

  // Opacity is (80 - shrink - 24) / 56, held between 0 and 1: a shrink of 14 gives 42 / 56 = 0.75.
  // An overscroll of -10 would give 66 / 56 and stays at 1, while the extent grows to 90.
  it.each([
    { shrink: 0, opacity: 1, extent: 80 },
    { shrink: 14, opacity: 0.75, extent: 80 },
    { shrink: 28, opacity: 0.5, extent: 80 },
    { shrink: 56, opacity: 0, extent: 80 },
    { shrink: 200, opacity: 0, extent: 80 },
    { shrink: -10, opacity: 1, extent: 90 },
  ])("shrink offset $shrink: toolbar opacity $opacity", ({ shrink, opacity, extent }) => {
    const delegate = new CustomSliverDelegate(fields());
    expect(delegate.toolbarOpacity(shrink)).toBeCloseTo(opacity, 10);
    expect(delegate.currentExtent(shrink)).toBe(extent);
  });

  // Either flag alone raises the header. An explicit elevation of 0 stays 0 even then, because
  // only a missing value falls back to 4.
  it.each([
    { elevation: undefined, forceElevated: false, overlaps: false, expected: 0 },
    { elevation: 7, forceElevated: false, overlaps: false, expected: 0 },
    { elevation: undefined, forceElevated: true, overlaps: false, expected: 4 },
    { elevation: 7, forceElevated: true, overlaps: false, expected: 7 },
    { elevation: 0, forceElevated: false, overlaps: true, expected: 0 },
    { elevation: undefined, forceElevated: false, overlaps: true, expected: 4 },
  ])(
    "elevation $elevation, scrolled under $forceElevated, overlapping $overlaps: $expected",
    ({ elevation, forceElevated, overlaps, expected }) => {
      expect(new CustomSliverDelegate(fields({ elevation, forceElevated })).elevation(overlaps)).toBe(
        expected,
      );
    },
  );
});
