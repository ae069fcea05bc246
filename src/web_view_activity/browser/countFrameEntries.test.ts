/*
 * Runs the entry count through its cases, each row overriding a shared load.
 */
import { describe, expect, it } from "vitest";
import { countFrameEntries, type FrameLoad } from "./countFrameEntries";

/**
 * These defaults alone describe a step back, 2 entries to 1, so a row names only what differs.
 */
const load = (fields: Partial<FrameLoad>): FrameLoad => ({
  entries: 2,
  kind: "unknown",
  lengthBefore: 10,
  lengthAfter: 10,
  ...fields,
});

describe("countFrameEntries", () => {
  // After going back two steps, a followed link drops two entries ahead for one new one: the
  // length falls from 10 to 9 and the count rises from 0 to 1. At the first page the count stays
  // at 0 rather than reaching -1.
  it.each<[string, Partial<FrameLoad>, number]>([
    ["the first page of the frame", { kind: "initial", lengthAfter: 11 }, 0],
    ["our reload or replacement", { kind: "replace" }, 2],
    ["our navigation to a new page", { kind: "push", lengthAfter: 11 }, 3],
    ["a link followed at the end of history", { lengthAfter: 11 }, 3],
    ["a page that pushed two entries of its own", { lengthAfter: 12 }, 4],
    ["a link after going back two steps", { entries: 0, lengthAfter: 9 }, 1],
    ["a link after going back one step (own-origin page)", { documentNavigation: "navigate" }, 3],
    ["a reload by the page (own-origin page)", { documentNavigation: "reload" }, 2],
    ["a step back inside the frame", { documentNavigation: "back_forward" }, 1],
    ["a step back where the page does not say", {}, 1],
    ["a traversal at the first page", { entries: 0 }, 0],
  ])("%s", (_name, fields, expected) => {
    expect(countFrameEntries(load(fields))).toBe(expected);
  });
});
