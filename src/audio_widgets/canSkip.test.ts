/*
 * Runs canSkip over a table of queues, current items and active flags, asking for both directions
 * each time. The last two columns are the expected answers for previous and next.
 */
import { describe, expect, it } from "vitest";
import { ActivePlayerState } from "../audio_utilities";
import { MediaItem } from "../platform/audio";
import { canSkip } from "./canSkip";

/**
 * Each call makes a new object, so station(1) in a row is not the instance held in `three`; the
 * rows match it to the queue by its id alone.
 */
const station = (n: number) => new MediaItem({ id: `http://s.test/${n}`, title: `Station ${n}` });
const three = [station(0), station(1), station(2)];

describe("canSkip", () => {
  it.each([
    ["queue of one", [station(0)], station(0), true, false, false],
    ["first of three", three, station(0), true, false, true],
    ["middle of three", three, station(1), true, true, true],
    ["last of three", three, station(2), true, true, false],
    ["inactive screen", three, station(1), false, false, false],
    ["no current item", three, undefined, true, false, false],
    ["empty queue", [], station(1), true, false, false],
    // Equal by id: a copy carrying a now-playing title is still the first station.
    ["copy of the first", three, station(0).copyWith({ displaySubtitle: "On air" }), true, false, true],
  ])("%s", (_case, queue, currentMediaItem, isPlayerActive, previous, next) => {
    const state = new ActivePlayerState({ queue, currentMediaItem, isPlayerActive });
    expect([canSkip(state, "previous"), canSkip(state, "next")]).toEqual([previous, next]);
  });
});
