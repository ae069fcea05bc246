/*
 * Checks the value semantics of the immutable state: which differences make two states unequal,
 * what a copy keeps, and what an empty constructor yields. The equality cases are compared with
 * one shared base state, and their variants come mostly from copyWith, so equality and copying are
 * exercised together. No player or stream is involved, and each case runs synchronously.
 */
import { describe, expect, it } from "vitest";
import { MediaItem } from "../platform/audio";
import { ActivePlayerState } from "./ActivePlayerState";
import { ErrorState } from "./ErrorState";

const station = new MediaItem({ id: "http://radio.test/0", title: "Zero" });
const base = new ActivePlayerState({ currentMediaItem: station, queue: [station] });

describe("ActivePlayerState", () => {
  // Each copied row changes one input, so its result can be put down to that field. The renamed
  // item stays equal because media items compare by id, while the subtitle has its own comparison.
  // The fresh state matches only because both sides share the ErrorState.none instance.
  it.each([
    {
      name: "a fresh state",
      other: new ActivePlayerState({ currentMediaItem: station, queue: [station] }),
      equal: true,
    },
    {
      name: "an item copy with another title",
      other: base.copyWith({ currentMediaItem: station.copyWith({ title: "Renamed" }) }),
      equal: true,
    },
    {
      name: "a new display subtitle",
      other: base.copyWith({ currentMediaItem: station.copyWith({ displaySubtitle: "Song" }) }),
      equal: false,
    },
    { name: "a longer queue", other: base.copyWith({ queue: [station, station] }), equal: false },
    { name: "another index", other: base.copyWith({ currentIndex: 1 }), equal: false },
    { name: "the playing flag", other: base.copyWith({ playing: true }), equal: false },
    { name: "the reconnecting flag", other: base.copyWith({ reconnecting: true }), equal: false },
    {
      name: "another error with the same texts",
      other: base.copyWith({ errorState: new ErrorState("", "") }),
      equal: false,
    },
    { name: "a cover image", other: base.copyWith({ coverImage: "http://app.test/c.png" }), equal: false },
    { name: "a speed", other: base.copyWith({ speed: 2 }), equal: true },
  ])("compares with $name", ({ other, equal }) => {
    expect(base.equals(other)).toBe(equal);
  });

  it("copies: absent keeps, speed ignored, loop mode off", () => {
    const error = new ErrorState("Error", "Boom");
    // Three values that differ from the defaults go in first, so the next copy, which doesn't name
    // them, shows they are carried over and not reset.
    const changed = base.copyWith({
      activePlayerStatus: "error",
      errorState: error,
      processingState: "ready",
    });
    // An explicit undefined counts as absent because copyWith falls back with ??, so the station
    // survives. The speed of 0.5 is dropped and stays 1.
    const copy = changed.copyWith({ speed: 0.5, currentMediaItem: undefined, playing: true });
    expect(copy.speed).toBe(1);
    expect(copy.loopMode).toBe("off");
    expect(copy.currentMediaItem).toBe(station);
    expect(copy).toMatchObject({
      activePlayerStatus: "error",
      errorState: error,
      processingState: "ready",
      playing: true,
    });
  });

  it("starts with the initial values", () => {
    // toMatchObject checks just the listed fields, so a default left out here, such as
    // reconnecting, is not covered.
    expect(new ActivePlayerState()).toMatchObject({
      loopMode: "off",
      inactiveQueue: [],
      queue: [],
      currentMediaItem: undefined,
      currentIndex: 0,
      inactivePlayerIndex: 0,
      position: 0,
      activePlayerStatus: "initial",
      processingState: "idle",
      isPlayerActive: false,
      playing: false,
      duration: 0,
      errorState: { title: "", message: "" },
      tracksStatus: "initial",
      coverImage: undefined,
      speed: 1,
    });
  });
});
