/*
 * Covers both ways a title becomes an event: handed over from the audio itself, or polled from a
 * status document. `reader` wires a `TitleReader` to a scripted fetch and records its events,
 * beginning with the `undefined` that the subject replays on subscription. The cases then compare
 * slices or the end of that record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle } from "../../lifecycle";
import type { IcyHeaders, TitleEvent } from "../AudioPlayer";
import { MediaItem } from "../MediaItem";
import type { FetchLike } from "./StatusTitlePoller";
import { systemTimers } from "./Timers";
import { TitleReader } from "./TitleReader";

const station = new MediaItem({ id: "http://radio.test/live", title: "Live" });
const probed: IcyHeaders = {
  bitrate: 64,
  genre: undefined,
  name: "Velvet Jazz",
  metadataInterval: undefined,
  url: undefined,
  isPublic: undefined,
};

/** A status document whose title changes with every read: "Song 1", "Song 2", ... */
function reader() {
  let reads = 0;
  // `listenurl` has to share the stream's path, "/live", or the poller finds no source and
  // publishes nothing. Counting per request keeps a reading from being dropped as a repeat.
  const fetch: FetchLike = async () =>
    Response.json({ icestats: { source: { listenurl: station.id, title: `Song ${++reads}` } } });
  const titles = new TitleReader({
    fetch,
    timers: systemTimers,
    statusPollIntervalMs: 1000,
    lifecycle: () => new FakeAppLifecycle(),
  });
  const seen: (TitleEvent | undefined)[] = [];
  titles.stream.subscribe((event) => seen.push(event));
  return { titles, seen };
}

describe("TitleReader", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("settles a source's headers with its first in-stream title, the interval from the reader where unanswered", () => {
    const { titles, seen } = reader();
    let interval = 16000;
    titles.streamTitle(station, { title: "One", url: undefined }, probed, () => interval);
    // Both events still carry 16000, because the headers are settled once; 8000 shows up only
    // after `reset` clears them.
    interval = 8000;
    titles.streamTitle(station, { title: "Two", url: undefined }, probed, () => interval);
    expect(seen.slice(1)).toEqual([
      {
        kind: "stream",
        station,
        headers: { ...probed, metadataInterval: 16000 },
        info: { title: "One", url: undefined },
      },
      {
        kind: "stream",
        station,
        headers: { ...probed, metadataInterval: 16000 },
        info: { title: "Two", url: undefined },
      },
    ]);
    titles.reset();
    titles.streamTitle(station, { title: "Three", url: undefined }, undefined, () => interval);
    expect(seen.slice(3)).toEqual([
      undefined,
      expect.objectContaining({
        headers: expect.objectContaining({ name: undefined, metadataInterval: 8000 }),
      }),
    ]);
  });

  it("publishes status titles only while the source is current, and none once polling stopped", async () => {
    const { titles, seen } = reader();
    let current = true;
    titles.pollStatus(new URL(station.id), station, () => current);
    await vi.advanceTimersByTimeAsync(100);
    expect(seen.at(-1)).toEqual({ kind: "status", station, title: "Song 1" });
    // The second reading is due 1000 ms after the first, so it has arrived by 1100 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.at(-1)).toMatchObject({ kind: "status", title: "Song 2" });
    const count = seen.length;
    current = false;
    // Polling continues here, but `isCurrent` is false as each title arrives.
    await vi.advanceTimersByTimeAsync(5000);
    titles.stopPolling();
    // With the source current again, only the stopped poller keeps the count unchanged.
    current = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toHaveLength(count);
  });
});
