/*
 * Checks that an item's picture address is worked out lazily, only once, and carried into copies.
 * The address comes from a spy, so a test can count how often it was asked for. The copy cases
 * compare whole items, which shows that nothing but the given changes differs.
 */
import { describe, expect, it, vi } from "vitest";
import { MediaItem } from "./MediaItem";

describe("MediaItem picture worked out on first read", () => {
  const made = () => {
    const artOf = vi.fn((logo: string) => `http://logos.test/${logo}`);
    return { artOf, item: MediaItem.withArtFrom({ id: "a", title: "A", extras: { k: 1 } }, artOf, "a.png") };
  };

  it("gives the same picture on every read, working it out once", () => {
    const { artOf, item } = made();
    expect(artOf).not.toHaveBeenCalled();
    expect([item.artUri, item.artUri]).toEqual(["http://logos.test/a.png", "http://logos.test/a.png"]);
    expect(artOf).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a copy with other changes keeps it", { title: "B" }, "http://logos.test/a.png"],
    [
      "a copy with a picture of its own replaces it",
      { artUri: "http://logos.test/b.png" },
      "http://logos.test/b.png",
    ],
  ])("%s, and every other field", (_case, changes, artUri) => {
    const copy = made().item.copyWith(changes);
    expect(copy.artUri).toBe(artUri);
    // `artUri` is a getter on the prototype, so the spread skips it and it has to be added by
    // hand.
    expect({ ...copy, artUri: copy.artUri }).toEqual({
      id: "a",
      title: "A",
      album: "",
      artist: undefined,
      duration: undefined,
      artUri,
      playable: true,
      displayTitle: undefined,
      displaySubtitle: undefined,
      extras: { k: 1 },
      ...changes,
    });
  });
});
