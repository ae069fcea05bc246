/*
 * Checks the colour functions against tables of ARGB numbers: conversion to CSS, reading and
 * replacing alpha, parsing text and judging brightness.
 */
import { describe, expect, it } from "vitest";
import { alphaOf, argbToCss, estimateBrightness, parseArgbText, withOpacity } from "./Color";

describe("ARGB colours", () => {
  // Alpha is rounded to three decimals: 0x80 is 128, and 128 / 255 gives 0.502.
  it.each([
    [0x00b5daea, "rgba(181, 218, 234, 0)"],
    [0xff000000, "rgba(0, 0, 0, 1)"],
    [0xffffffff, "rgba(255, 255, 255, 1)"],
    [0x80ff0000, "rgba(255, 0, 0, 0.502)"],
    [0xdd00ff00, "rgba(0, 255, 0, 0.867)"],
    [0x1f0000ff, "rgba(0, 0, 255, 0.122)"],
  ])("%s is %s in CSS", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([
    [0x00b5daea, 0],
    [0x7f123456, 127],
    [0xff123456, 255],
  ])("alpha of %s is %s", (argb, alpha) => {
    expect(alphaOf(argb)).toBe(alpha);
  });

  // 0.12 * 255 is 30.6, which rounds to 31 or 0x1f; 0.5 gives 127.5, which rounds up to 0x80. With
  // a high alpha byte, JavaScript's bitwise operators would give a negative number without the
  // final unsigned shift.
  it.each([
    [0xff112233, 0.12, 0x1f112233],
    [0x00112233, 1, 0xff112233],
    [0xff112233, 0, 0x00112233],
    [0xff112233, 0.5, 0x80112233],
  ])("%s at opacity %s is %s, an unsigned number", (argb, opacity, expected) => {
    expect(withOpacity(argb, opacity)).toBe(expected);
  });

  it.each([
    ["0xFF00B5DA", 0xff00b5da],
    ["0x00b5daea", 0x00b5daea],
    ["0xB5DAEA", undefined],
    ["#FF00B5DA", undefined],
    ["0xGG00B5DA", undefined],
  ])("text %s reads as %s", (text, expected) => {
    expect(parseArgbText(text)).toBe(expected);
  });

  // The threshold falls at a luminance of about 0.337: 0xff2196f3 has about 0.286 and counts as
  // dark.
  it.each([
    [0xff000000, "dark"],
    [0xffffffff, "light"],
    [0xff2196f3, "dark"],
    [0xffffeb3b, "light"],
  ] as const)("%s is a %s background", (argb, brightness) => {
    expect(estimateBrightness(argb)).toBe(brightness);
  });
});
