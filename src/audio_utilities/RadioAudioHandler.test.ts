/*
 * Runs the radio's audio handler against a fake player and checks what it publishes: current item,
 * queue, playback state, errors and custom events. Most cases take a started handler from
 * `startHandler`, then drive it from two sides, by requests to the handler and by events the fake
 * player is told to emit. Cases that must act during the first load build the handler themselves
 * and hold the loads back. The handler works asynchronously, so `whenInitialized` or `settle` is
 * awaited before such results are read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type IcyHeaders, MediaItem, type TitleEvent } from "../platform/audio";
import { FakeAudioPlayer } from "../platform/audio/fake";
import { setDevLogSink } from "../toolkit/log";
import type { ErrorState } from "./ErrorState";
import { GlobalAudioPlayerCubit } from "./GlobalAudioPlayerCubit";
import { RadioAudioHandler } from "./RadioAudioHandler";

/**
 * Undoes the log change of the running test; it does nothing until `beforeEach` has put the silent
 * sink in place.
 */
let restoreLog: () => void = () => {};
// `setDevLogSink` hands back the sink it replaces. Keeping that one and setting it again
// afterwards stops the silent sink from leaking into later tests.
beforeEach(() => {
  const previous = setDevLogSink(() => {});
  restoreLog = () => setDevLogSink(previous);
});
afterEach(() => restoreLog());

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * chains of plain awaits have finished by then. Work waiting on a longer timer would not be
 * covered.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The index is part of the link, which lets `failing` name stations by number. Each call builds
 * new objects with the same links, so tests that compare with `toBe` have to keep the very list
 * they passed in.
 */
function stations(count: number): MediaItem[] {
  return Array.from(
    { length: count },
    (_, i) => new MediaItem({ id: `http://radio.test/${i}`, title: `Station ${i}` }),
  );
}

/**
 * Gives back a handler whose first load has ended, whether or not a station loaded. `items` takes
 * precedence over `count`, and `failing` holds indexes that are turned into the links of
 * `stations`, so it only touches items with such links.
 */
async function startHandler(options: {
  count?: number;
  start?: number;
  failing?: number[];
  items?: MediaItem[];
  player?: FakeAudioPlayer;
}) {
  const items = options.items ?? stations(options.count ?? 3);
  const player = options.player ?? new FakeAudioPlayer();
  // Has to come before the handler is made: constructing it already starts the first load, and a
  // failure set later could miss that attempt.
  player.failToLoad(...(options.failing ?? []).map((i) => `http://radio.test/${i}`));
  const global = new GlobalAudioPlayerCubit();
  const handler = new RadioAudioHandler(global, options.start ?? 0, items, { createPlayer: () => player });
  await handler.whenInitialized;
  await settle();
  // Subscribed only after the first load, yet the loading cases expect that load's failure in this
  // list. `errorStream` therefore has to give its error to a late subscriber too.
  const errors: ErrorState[] = [];
  handler.errorStream.subscribe((e) => errors.push(e));
  const events: unknown[] = [];
  handler.customEvent.subscribe((e) => events.push(e));
  return { handler, player, global, errors, events, items };
}

/**
 * Two arguments steer the title cases: an interval of 0 makes a stream title count for nothing,
 * and another `name` makes the headers differ from the ones before.
 */
const headers = (metadataInterval: number, name = "Rock FM"): IcyHeaders => ({
  bitrate: 128,
  genre: "rock",
  name,
  metadataInterval,
  url: undefined,
  isPublic: true,
});
const streamTitle = (station: MediaItem, title: string | undefined, h = headers(16000)): TitleEvent => ({
  kind: "stream",
  station,
  headers: h,
  info: { title, url: undefined },
});
/**
 * Carries no headers and so no metadata interval; a check of the interval must not be applied to
 * this kind.
 */
const statusTitle = (station: MediaItem, title: string): TitleEvent => ({ kind: "status", station, title });

describe("RadioAudioHandler loading", () => {
  // The chosen station is tried first, then the list from index 0, with at most six such fallback
  // attempts. Seven failing stations and a start at 3 give 3, then 0 to 5, so 6 is never reached.
  // The fallback does not leave out the station that already failed: with two stations and a start
  // at 1 the attempts are 1, 0, 1.
  it.each([
    { name: "start loads", count: 10, start: 3, failing: [], attempts: [3], index: 3 },
    {
      name: "falls back from the first station",
      count: 10,
      start: 3,
      failing: [0, 1, 3],
      attempts: [3, 0, 1, 2],
      index: 2,
    },
    {
      name: "gives up after six fallback attempts",
      count: 7,
      start: 3,
      failing: [0, 1, 2, 3, 4, 5, 6],
      attempts: [3, 0, 1, 2, 3, 4, 5],
      index: undefined,
    },
    {
      name: "stops at the end of a short list",
      count: 2,
      start: 1,
      failing: [0, 1],
      attempts: [1, 0, 1],
      index: undefined,
    },
  ])("$name", async ({ count, start, failing, attempts, index }) => {
    const { handler, player, errors, items } = await startHandler({ count, start, failing });
    expect(player.loadAttempts.map((a) => a.initialIndex)).toEqual(attempts);
    expect(player.currentIndex).toBe(index);
    // After the last failure the user's choice is current again, for the next start.
    expect(handler.mediaItem.value).toBe(items[index ?? start]);
    // Failing to load does not remove a station. Falling back only moves the position, and the
    // whole list stays on offer.
    expect(handler.queue.value).toEqual(items);
    // A fallback that lands somewhere is silent; one where nothing loads says so.
    expect(errors.map((e) => e.message)).toEqual(
      index === undefined ? ["An error has occurred while trying to set Audios Source..."] : [],
    );
    if (index === undefined) expect(handler.playbackState.value.processingState).toBe("idle");
  });

  const PLAYLIST = { playlistUrl: "http://radio.test/lists/world.m3u" };
  it.each([
    {
      name: "an empty link is skipped, the others play",
      items: [
        new MediaItem({ id: "", title: "Track error" }),
        new MediaItem({ id: "http://radio.test/1", title: "B" }),
      ],
      attempts: [0, 0, 1],
      index: 1,
      uri: "http://radio.test/1",
    },
    {
      name: "a link that is no URL is skipped",
      items: [
        new MediaItem({ id: "http://radio.test/0", title: "A" }),
        new MediaItem({ id: "no uri", title: "B" }),
      ],
      start: 1,
      attempts: [1, 0],
      index: 0,
      uri: "http://radio.test/0",
    },
    {
      name: "a relative link plays against its playlist's URL",
      items: [new MediaItem({ id: "media/live.mp3", title: "A", extras: PLAYLIST })],
      attempts: [0],
      index: 0,
      uri: "http://radio.test/lists/media/live.mp3",
    },
    {
      name: "a relative link without its playlist is skipped",
      items: [
        new MediaItem({ id: "media/live.mp3", title: "A" }),
        new MediaItem({ id: "http://radio.test/1", title: "B" }),
      ],
      attempts: [0, 0, 1],
      index: 1,
      uri: "http://radio.test/1",
    },
  ])("$name", async ({ items, start, attempts, index, uri }) => {
    const { handler, player, errors } = await startHandler({ items, start });
    // An unusable link still costs an attempt. With the first of two items unusable and the start
    // at 0, the attempts are 0 for the start, 0 again as the first fallback, then 1.
    expect(player.loadAttempts.map((a) => a.initialIndex)).toEqual(attempts);
    expect(player.currentIndex).toBe(index);
    // The source is looked up by queue index, so an unusable item must keep its place in the
    // player's list; otherwise the indexes of player and queue would drift apart.
    expect(player.sources[index]?.uri?.href).toBe(uri);
    // The published item is the one passed in, with its link as written. Only the player's source
    // holds the resolved address, so the station's id stays the same for whoever looks it up.
    expect(handler.mediaItem.value).toBe(items[index]);
    expect(handler.queue.value).toEqual(items);
    expect(errors).toEqual([]);
  });

  it("reports a failure that escapes the set-up", async () => {
    // When every load has failed, the handler pauses the player. Here that pause throws, so the
    // failure arises outside the load attempts themselves. `whenInitialized` must still resolve,
    // or `startHandler` would not return, and the error must be told once, not twice.
    class BrokenPlayer extends FakeAudioPlayer {
      override async pause(): Promise<void> {
        throw new Error("media layer gone");
      }
    }
    const { errors } = await startHandler({ count: 2, failing: [0, 1], player: new BrokenPlayer() });
    expect(errors.map((e) => [e.title, e.message])).toEqual([
      ["Player Error", "An error has occurred while trying to set Audios Source..."],
    ]);
  });

  it("publishes the loading state, the station and a play request while the first load runs", async () => {
    const player = new FakeAudioPlayer();
    // Keeps loads pending until the returned function is called, which opens a window for looking
    // at the handler in the middle of its first load.
    const release = player.holdLoads();
    const items = stations(5);
    const handler = new RadioAudioHandler(new GlobalAudioPlayerCubit(), 2, items, {
      createPlayer: () => player,
    });
    await settle();
    expect(handler.playbackState.value).toMatchObject({ processingState: "loading", playing: false });
    expect(handler.mediaItem.value).toBe(items[2]);
    // This await ends while the load is still held. If `play` waited for the load, the test would
    // hang here, because `release` comes after it. The request shows at once as `playing`, while
    // the processing state stays `loading`.
    await handler.play();
    expect(handler.playbackState.value).toMatchObject({ processingState: "loading", playing: true });
    release();
    await handler.whenInitialized;
    expect(handler.playbackState.value).toMatchObject({
      processingState: "ready",
      playing: true,
      queueIndex: 2,
    });
  });

  // All three moves set out from index 2 of five stations: next gives 3, previous gives 1, and the
  // row request names 4 outright.
  it.each([
    { name: "next", request: (h: RadioAudioHandler) => h.skipToNext(), index: 3 },
    { name: "previous", request: (h: RadioAudioHandler) => h.skipToPrevious(), index: 1 },
    { name: "a row", request: (h: RadioAudioHandler) => h.skipToQueueItem(4), index: 4 },
  ])("keeps the station the user moved to ($name) during the first load", async ({ request, index }) => {
    const player = new FakeAudioPlayer();
    const release = player.holdLoads();
    const items = stations(5);
    const handler = new RadioAudioHandler(new GlobalAudioPlayerCubit(), 2, items, {
      createPlayer: () => player,
    });
    await settle();
    await request(handler);
    release();
    await handler.whenInitialized;
    // One attempt only, for the original start. The move neither begins a second load nor is
    // undone when the load for index 2 completes.
    expect(player.loadAttempts.map((a) => a.initialIndex)).toEqual([2]);
    expect(player.currentIndex).toBe(index);
    expect(handler.mediaItem.value).toBe(items[index]);
  });

  it("pauses the player once every load attempt failed, though play was asked for meanwhile", async () => {
    const player = new FakeAudioPlayer();
    // Failures go by link, so a separately built list serves as well as the one given to the
    // handler.
    player.failToLoad(...stations(3).map((s) => s.id));
    const release = player.holdLoads();
    const handler = new RadioAudioHandler(new GlobalAudioPlayerCubit(), 1, stations(3), {
      createPlayer: () => player,
    });
    await settle();
    await handler.play();
    release();
    await handler.whenInitialized;
    expect(player.loadAttempts.map((a) => a.initialIndex)).toEqual([1, 0, 1, 2]);
    // `play` was asked for before the failures, so `playing` being false shows that the request
    // was taken back. Left standing, it would claim playback with no station loaded.
    expect([player.playing, player.currentIndex]).toEqual([false, undefined]);
    expect(handler.playbackState.value).toMatchObject({ processingState: "idle", playing: false });
  });

  it("publishes the media session's playback state from the player", async () => {
    const { handler, player } = await startHandler({ count: 3, start: 1 });
    await handler.play();
    const state = handler.playbackState.value;
    expect(state.controls.map((c) => c.label)).toEqual(["Previous", "Pause", "Stop", "Next"]);
    // These are positions in the list of controls checked just above: 0 is Previous, 1 is Pause
    // and 3 is Next. Stop, at 2, is left out of the compact view. Changing the order of the
    // controls means changing these numbers as well.
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual(["seek"]);
    expect(state).toMatchObject({ processingState: "ready", playing: true, queueIndex: 1 });
    await handler.pause();
    // Only the second label changes with playing and pausing. The list keeps its length and order,
    // so the compact positions hold in both states.
    expect(handler.playbackState.value.controls.map((c) => c.label)).toEqual([
      "Previous",
      "Play",
      "Stop",
      "Next",
    ]);

    // Both modes are set before the event is emitted, so the state published for it must show the
    // pair. Shuffle has no `one`: it maps from a boolean to `none` or `all`.
    for (const [loopMode, shuffle, repeatMode, shuffleMode] of [
      ["off", false, "none", "none"],
      ["one", true, "one", "all"],
      ["all", false, "all", "none"],
    ] as const) {
      player.loopMode = loopMode;
      player.shuffleModeEnabled = shuffle;
      player.emitPlaybackEvent();
      expect(handler.playbackState.value).toMatchObject({ repeatMode, shuffleMode });
    }
  });
});

describe("RadioAudioHandler now-playing title", () => {
  // `on` is the station playing (index 1), `off` another one of the list.
  it.each([
    {
      name: "decodes character references",
      values: (on: MediaItem) => [streamTitle(on, "Rock &amp; Roll")],
      subtitle: "Rock & Roll",
    },
    {
      name: "decodes numeric references",
      // The first reference is decimal, 233 for é; the second is hexadecimal, 263A for ☺. Both
      // notations have to be understood.
      values: (on: MediaItem) => [streamTitle(on, "Caf&#233; &#x263A;")],
      subtitle: "Café ☺",
    },
    {
      name: "keeps the untrimmed title",
      // Surrounding blanks are kept in what is shown. Trimming serves only to decide whether a
      // title is blank, as the rows with nothing but spaces show.
      values: (on: MediaItem) => [streamTitle(on, " Live ")],
      subtitle: " Live ",
    },
    {
      name: "needs a metadata interval for a stream title",
      // The same text as in the first row, so the interval of 0 alone is what makes it be dropped.
      values: (on: MediaItem) => [streamTitle(on, "Rock &amp; Roll", headers(0))],
      subtitle: undefined,
    },
    {
      name: "takes a title of the server's status document, which has no interval",
      values: (on: MediaItem) => [statusTitle(on, "Rock &amp; Roll")],
      subtitle: "Rock & Roll",
    },
    {
      name: "ignores a blank title",
      values: (on: MediaItem) => [streamTitle(on, "   ")],
      subtitle: undefined,
    },
    {
      name: "ignores a blank status title",
      values: (on: MediaItem) => [statusTitle(on, " ")],
      subtitle: undefined,
    },
    {
      name: "ignores a missing title",
      values: (on: MediaItem) => [streamTitle(on, undefined)],
      subtitle: undefined,
    },
    {
      name: "ignores a title read for another station",
      // The second reading names a station that is not playing. It must neither show nor wipe out
      // the title already there.
      values: (on: MediaItem, off: MediaItem) => [streamTitle(on, "First"), streamTitle(off, "Late")],
      subtitle: "First",
    },
    {
      name: "takes the first title of a stream whose headers are new",
      values: (on: MediaItem) => [
        streamTitle(on, "First"),
        streamTitle(on, "Second", headers(16000, "Jazz FM")),
      ],
      subtitle: "Second",
    },
  ])("$name", async ({ values, subtitle }) => {
    const { handler, player, items } = await startHandler({ count: 3, start: 1 });
    // The readings go in one after another on the same handler, so rows with two of them test what
    // the second does to the first.
    for (const value of values(items[1]!, items[0]!)) player.emitTitle(value);
    const current = handler.mediaItem.value;
    expect(current?.id).toBe(items[1]?.id);
    expect(current?.displaySubtitle).toBe(subtitle);
    // The queue row and the current item have to be the same object, with the title in it. If only
    // one of them were replaced, the list and the now-playing display would disagree.
    expect(handler.queue.value[1]).toBe(current);
    // The song goes into the subtitle, so the station's own name has to be given as the display
    // title beside it.
    if (subtitle !== undefined) expect(current?.displayTitle).toBe("Station 1");
  });

  it("shows the first title of a stream that arrived while the first load was settling", async () => {
    const player = new FakeAudioPlayer();
    const release = player.holdLoads();
    const items = stations(3);
    const handler = new RadioAudioHandler(new GlobalAudioPlayerCubit(), 1, items, {
      createPlayer: () => player,
    });
    await settle();
    // Sent while the load is still held, before the handler has finished its set-up. The title
    // must not be lost when the load completes.
    player.emitTitle(streamTitle(items[1]!, "One Title per Song"));
    release();
    await handler.whenInitialized;
    // Setting the picture changes the current item once more, so this also checks that the title
    // outlives such a change.
    await handler.customAction("loadBackgroundImage", { path: "http://app.test/assets/music-icon.png" });
    expect(handler.mediaItem.value?.displaySubtitle).toBe("One Title per Song");
    expect(handler.queue.value[1]).toBe(handler.mediaItem.value);
  });

  it("shows the title of the station moved to, never the one left", async () => {
    const { handler, player, items } = await startHandler({ count: 3, start: 1 });
    player.emitTitle(streamTitle(items[1]!, "Old Song"));
    await handler.skipToNext();
    expect(handler.mediaItem.value?.id).toBe(items[2]?.id);
    // A title belongs to the station it was read from. The item moved to starts without one until
    // its own stream or status document tells it.
    expect(handler.mediaItem.value?.displaySubtitle).toBeUndefined();
    player.emitTitle(statusTitle(items[2]!, "New Song"));
    expect(handler.mediaItem.value?.displaySubtitle).toBe("New Song");
  });

  it("shows a title told again once its station is the current one, though it came first too early", async () => {
    const { handler, player, items } = await startHandler({ count: 3, start: 1 });
    // The stream of the station moved to tells its title before the player reports the move.
    player.emitTitle(streamTitle(items[2]!, "Early Song"));
    await handler.skipToNext();
    expect(handler.mediaItem.value?.displaySubtitle).toBeUndefined();
    // Equal to the reading that was dropped a moment ago. A filter for repeats that also
    // remembered dropped readings would swallow this one, and the station would stay without a
    // title until its next song.
    player.emitTitle(streamTitle(items[2]!, "Early Song"));
    expect(handler.mediaItem.value?.displaySubtitle).toBe("Early Song");
  });

  it("drops a repeated equal value and readings without a current station", async () => {
    const { handler, player, items } = await startHandler({ count: 3 });
    let published = 0;
    handler.mediaItem.subscribe(() => published++);
    player.emitTitle(streamTitle(items[0]!, "Song"));
    player.emitTitle(streamTitle(items[0]!, "Song"));
    expect(published).toBe(2); // the replayed value and one title

    // With both loads failed the player has no current station, though `mediaItem` still names the
    // user's choice. A reading for that very station is dropped all the same.
    const idle = await startHandler({ count: 2, failing: [0, 1] });
    idle.player.emitTitle(streamTitle(idle.items[0]!, "Song"));
    expect(idle.handler.mediaItem.value?.displaySubtitle).toBeUndefined();
  });
});

describe("RadioAudioHandler playback errors", () => {
  it("drops a station that fails natively and pauses on the next one", async () => {
    const { handler, player, events, errors, items } = await startHandler({ count: 10, start: 4 });
    await handler.play();
    player.emitNativeError();
    player.emitNativeError(); // arrives while the first is handled
    await settle();
    expect(handler.queue.value.map((i) => i.id)).toEqual(items.filter((_, i) => i !== 4).map((i) => i.id));
    // Two errors came but one removal follows: the second belongs to the failure being handled and
    // must not cost the next station its place.
    expect(player.calls.filter((c) => c.startsWith("removeSource"))).toEqual(["removeSource(4)"]);
    expect(player.playing).toBe(false);
    // The pause has to come last, after the removal, so that the station moving up into the free
    // place does not start to sound by itself.
    expect(player.calls.at(-1)).toBe("pause");
    expect(events).toEqual(["TrackErrorEvent"]);
    expect(errors.map((e) => e.message)).toEqual([
      "Station 4 stopped playing and was removed from the list.",
    ]);
    // Removing index 4 shifts the rest down by one, so the station that was at 5 is current
    // without any further seek.
    expect(handler.mediaItem.value).toBe(items[5]);

    player.emitNativeError(); // handled again once the first finished
    await settle();
    // Ignoring further errors lasts only as long as one is being handled. Ten stations less the
    // two dropped one after the other leave 8.
    expect(handler.queue.value).toHaveLength(8);
  });

  it("keeps a station the network kept away, pauses on it and says so", async () => {
    const { handler, player, events, errors, items } = await startHandler({ count: 10, start: 4 });
    await handler.play();
    player.setReconnecting(true);
    // While the player reconnects, the state reads `buffering` with `reconnecting` beside it, so a
    // screen can tell this wait from an ordinary one.
    expect(handler.playbackState.value).toMatchObject({ reconnecting: true, processingState: "buffering" });
    player.emitUnreachable();
    await settle();
    expect(handler.queue.value).toEqual(items);
    // The contrast to a native error: a network failure says nothing against the station itself,
    // so neither the player's sources nor the queue may shrink, and pressing Play can try the same
    // station again.
    expect(player.calls.filter((c) => c.startsWith("removeSource"))).toEqual([]);
    expect([player.playing, player.currentIndex]).toEqual([false, 4]);
    expect(handler.playbackState.value.reconnecting).toBe(false);
    expect(handler.mediaItem.value).toBe(items[4]);
    expect(events).toEqual([]);
    expect(errors.map((e) => e.message)).toEqual([
      "Station 4 cannot be reached. Check the connection, then press Play to try again.",
    ]);
  });

  it("leaves everything as it is on the player's own errors", async () => {
    const { handler, player, events, errors, items } = await startHandler({ count: 10, start: 4 });
    await handler.play();
    // This kind of error leads to no pause, removal, event or message. Only native errors and
    // unreachable stations make the handler step in.
    player.emitPlayerError();
    await settle();
    expect(handler.queue.value).toEqual(items);
    expect(player.playing).toBe(true);
    expect(events).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("RadioAudioHandler newer list", () => {
  it("takes a grown list around the station playing, which keeps its title, and leaves dropped stations out", async () => {
    const items = stations(4);
    const [s0, s1, s2, s3] = items as [MediaItem, MediaItem, MediaItem, MediaItem];
    const { handler, player } = await startHandler({ items: [s0, s2, s3], start: 1 });
    await handler.play();
    player.emitNativeError(); // s2 is dropped; s3 takes its place
    await settle();
    player.emitTitle(streamTitle(s3, "Song"));
    const late = new MediaItem({ id: "http://radio.test/late", title: "Late" });

    // The handler's list is now s0 and s3, with s3 playing at index 1. Of the five stations
    // offered, s2 stays out because it was dropped, which leaves s0, s1, s3 and the late one. The
    // playing station thereby moves from index 1 to 2.
    await handler.updateQueue([s0, s1, s2, s3, late]);
    expect(handler.queue.value.map((i) => i.title)).toEqual(["Station 0", "Station 1", "Station 3", "Late"]);
    expect(player.currentIndex).toBe(2);
    expect(handler.mediaItem.value?.displaySubtitle).toBe("Song");
    // The list passed in holds s3 without its title. The titled item has to take that place, or
    // the update would wipe out the song.
    expect(handler.queue.value[2]).toBe(handler.mediaItem.value);
    // Still the one load from the start: the new stations are put in around the one playing, so
    // the sound is not interrupted by loading the list again.
    expect(player.loadAttempts).toHaveLength(1);

    // Another list (the same stations read afresh) is not this handler's to take.
    await handler.updateQueue(stations(6));
    // The first four links equal those of stations 0 to 3, but the objects are new ones. Equal
    // links alone are not enough for a list to be taken.
    expect(handler.queue.value).toHaveLength(4);
  });
});

describe("RadioAudioHandler requests", () => {
  // Valid indexes for ten stations run from 0 to 9. 10 and -1 are ignored without a call to the
  // player or an exception. A valid one becomes a seek to position 0 of that index.
  it.each([
    { index: 3, calls: ["seek(0,3)"] },
    { index: 9, calls: ["seek(0,9)"] },
    { index: 10, calls: [] },
    { index: -1, calls: [] },
  ])("skip to queue item $index of 10", async ({ index, calls }) => {
    const { handler, player } = await startHandler({ count: 10 });
    // Calls made while loading are counted first and cut off, so only those caused by the request
    // are compared.
    const before = player.calls.length;
    await handler.skipToQueueItem(index);
    expect(player.calls.slice(before)).toEqual(calls);
  });

  // The first row is the edge: there is nothing before index 0, so the position stays there and
  // does not wrap around to the last station.
  it.each([
    { start: 0, request: "skipToPrevious", calls: ["seekToPrevious"], index: 0 },
    { start: 1, request: "skipToPrevious", calls: ["seekToPrevious"], index: 0 },
    { start: 2, request: "skipToNext", calls: ["seekToNext"], index: 2 },
    { start: 1, request: "skipToNext", calls: ["seekToNext"], index: 2 },
  ] as const)("$request from $start", async ({ start, request, index }) => {
    const { handler, player, items } = await startHandler({ count: 3, start });
    await handler[request]();
    expect(player.currentIndex).toBe(index);
    expect(handler.mediaItem.value).toBe(items[index]);
  });

  it.each([
    { button: "media", playing: true, call: "pause" },
    { button: "media", playing: false, call: "play" },
    { button: "next", playing: true, call: "seekToNext" },
    { button: "previous", playing: true, call: "seekToPrevious" },
  ] as const)("headset $button while playing=$playing", async ({ button, playing, call }) => {
    const { handler, player } = await startHandler({ count: 3, start: 1 });
    // A started handler is not playing by itself, so the rows with `playing` false need no
    // preparation.
    if (playing) await handler.play();
    await handler.click(button);
    expect(player.calls.at(-1)).toBe(call);
  });

  it("stops: global stopped, player stopped, state idle", async () => {
    const { handler, player, global } = await startHandler({ count: 3 });
    // Gives playback an owner first, so that the change to the stopped marker is seen to come from
    // `stop`.
    global.setActivePlayer("radio");
    await handler.play();
    await handler.stop();
    expect(global.state.activePlayerId).toBe("stopped");
    expect(player.calls.at(-1)).toBe("stop");
    expect(handler.playbackState.value.processingState).toBe("idle");
  });

  it("disposes the player and stops following it", async () => {
    const { handler, player } = await startHandler({ count: 3 });
    await handler.customAction("dispose");
    expect(player.disposed).toBe(true);
    expect(handler.playbackState.value.processingState).toBe("idle");
    player.emitTitle(streamTitle(player.currentStation!, "After"));
    expect(handler.mediaItem.value?.displaySubtitle).toBeUndefined();
    await handler.stop(); // the singleton's hand-over stops a disposed handler once more
    // The player is already disposed, so the late `stop` must end quietly without passing a call
    // on to it.
    expect(player.calls.filter((c) => c === "stop")).toEqual([]);
  });

  it("gives the current station the background image", async () => {
    const { handler, items } = await startHandler({ count: 3, start: 2 });
    await handler.customAction("loadBackgroundImage", { path: "http://app.test/assets/music-icon.png" });
    expect(handler.mediaItem.value?.artUri).toBe("http://app.test/assets/music-icon.png");
    expect(handler.queue.value[2]).toBe(handler.mediaItem.value);
    // Only the current station gets the picture at once. The others keep their very objects, and
    // take theirs when they become current.
    expect(handler.queue.value.slice(0, 2)).toEqual(items.slice(0, 2));
    expect(handler.queue.value[0]?.artUri).toBeUndefined();
  });

  // `station` names the one whose logo failed to load, and index 1 is playing. A logo gives way
  // only when that id matches the current station; without an id the picture merely fills a gap.
  it.each([
    { name: "keeps a station's own logo", station: undefined, art: "http://logos.test/own.png" },
    {
      name: "replaces a logo that failed to load",
      station: "http://radio.test/1",
      art: "http://app.test/m.png",
    },
    {
      name: "keeps the logo when another station failed",
      station: "http://radio.test/0",
      art: "http://logos.test/own.png",
    },
  ])("background image on a station with a logo: $name", async ({ station, art }) => {
    const items = stations(2).map((item) => item.copyWith({ artUri: "http://logos.test/own.png" }));
    const { handler } = await startHandler({ items, start: 1 });
    await handler.customAction("loadBackgroundImage", { path: "http://app.test/m.png", station });
    expect(handler.mediaItem.value?.artUri).toBe(art);
  });

  it("gives each later station without a logo the default picture, and keeps a logo", async () => {
    const items = stations(3).map((item, i) =>
      i === 1 ? item.copyWith({ artUri: "http://logos.test/1.png" }) : item,
    );
    const { handler } = await startHandler({ items });
    // Asked for once. The handler has to remember the path, because it is applied again on later
    // moves.
    await handler.customAction("loadBackgroundImage", { path: "http://app.test/m.png" });
    await handler.skipToQueueItem(1);
    await settle();
    expect(handler.mediaItem.value?.artUri).toBe("http://logos.test/1.png");
    await handler.skipToQueueItem(2);
    // Leaves time for the picture to be put on the item after the move, before both the item and
    // its queue row are compared.
    await settle();
    expect(handler.mediaItem.value?.artUri).toBe("http://app.test/m.png");
    expect(handler.queue.value[2]).toBe(handler.mediaItem.value);
  });

  it("changes nothing with the background image before a station is current", async () => {
    const { handler } = await startHandler({ count: 2, failing: [0, 1] });
    const queue = handler.queue.value;
    await handler.customAction("loadBackgroundImage", { path: "http://app.test/assets/music-icon.png" });
    // Compared by identity: not even an equal copy of the list may be published, since no station
    // is current in the player after the failed loads.
    expect(handler.queue.value).toBe(queue);
    expect(handler.mediaItem.value?.artUri).toBeUndefined();
  });
});
