// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { AudioHandler, type MediaButton } from "../AudioHandler";
import type { AudioServiceConfig } from "../AudioService";
import { MediaItem } from "../MediaItem";
import { PlaybackState } from "../PlaybackState";
import { type MediaSessionLike, WebAudioService } from "./WebAudioService";

/**
 * The service stores this object and returns it from its config getter, so none of the
 * expectations below depends on the values chosen here.
 */
const config: AudioServiceConfig = {
  androidResumeOnClick: true,
  androidNotificationChannelId: "com.example.app",
  androidNotificationChannelName: "Audio Service Demo",
  androidNotificationIcon: "mipmap/ic_launcher",
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
};

/**
 * Stands in for the browser's session by keeping installed handlers in a map, so a test can ask
 * which actions are on offer. A null handler deletes the entry, which is how the service withdraws
 * an action. Actions named in the constructor throw a TypeError, as a browser does for an action
 * it does not know.
 */
class FakeSession implements MediaSessionLike {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = "none";
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  constructor(private readonly unsupported: readonly MediaSessionAction[] = []) {}
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (this.unsupported.includes(action)) throw new TypeError(`${action} is not supported`);
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  /**
   * Plays the part of the user pressing a session button. It throws when no handler is installed,
   * so a test fails loudly instead of passing on a press that went nowhere.
   */
  act(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): void {
    const handler = this.handlers.get(action);
    if (!handler) throw new Error(`no handler for ${action}`);
    handler({ action, ...details });
  }
}

/**
 * Each override pushes its entry before anything asynchronous happens, so the call is on record as
 * soon as the method returns. That is why the session tests can compare calls straight after act,
 * without waiting.
 */
class RecordingHandler extends AudioHandler {
  readonly calls: string[] = [];
  override async play() {
    this.calls.push("play");
  }
  override async pause() {
    this.calls.push("pause");
  }
  override async stop() {
    this.calls.push("stop");
  }
  override async skipToNext() {
    this.calls.push("next");
  }
  override async skipToPrevious() {
    this.calls.push("previous");
  }
  override async seek(position: number) {
    this.calls.push(`seek ${position}`);
  }
  override async click(button: MediaButton = "media") {
    this.calls.push(`click ${button}`);
  }
}

/**
 * The differences between the entries matter: the first has an artist, the second has none, and
 * the third alone has artwork. Their order matters too, since the first and last mark the ends of
 * the queue in the previous and next test.
 */
const stations = [
  new MediaItem({ id: "http://radio.test/a", title: "Alpha FM", album: "Jazz", artist: "Alpha" }),
  new MediaItem({ id: "http://radio.test/b", title: "Beta FM", album: "Jazz" }),
  new MediaItem({
    id: "http://radio.test/c",
    title: "Gamma FM",
    album: "Rock",
    artUri: "http://radio.test/c.png",
  }),
];

const services: WebAudioService[] = [];
afterEach(() => {
  // splice(0) empties the list while handing back its contents, so the next test starts with none.
  // Closing takes the keydown listeners off the window, which all tests here share; a listener
  // left behind would still react to later key presses.
  for (const service of services.splice(0)) service.close();
});

async function setUp(options: { unsupported?: MediaSessionAction[]; noSession?: boolean } = {}) {
  const session = new FakeSession(options.unsupported);
  // With noSession the mediaSession key is still present, holding undefined. The constructor
  // checks for the key itself, so this means no session at all and does not fall back to the
  // browser's.
  const service = new WebAudioService({
    mediaSession: options.noSession ? undefined : session,
    // Handing back the init object itself makes the metadata a plain object that toEqual can
    // compare field by field.
    createMetadata: (init) => init as MediaMetadata,
    keyTarget: window,
  });
  services.push(service);
  const handler = await service.init(() => new RecordingHandler(), config);
  // The queue is filled after init, so it reaches the service through the live subscription. No
  // item is set yet, which leaves both previous and next on offer until a test picks one.
  handler.queue.next(stations);
  return { session, service, handler };
}

/**
 * Resolves in a later timer task, after promise callbacks already queued have run, so work begun
 * by a key press can settle before the calls are compared.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("WebAudioService media session", () => {
  it("shows the current item, its display texts once the stream names the song, and its artwork", async () => {
    const { session, handler } = await setUp();
    expect(session.metadata).toBeNull();

    handler.mediaItem.next(stations[0]);
    expect(session.metadata).toEqual({ title: "Alpha FM", artist: "Alpha", album: "Jazz", artwork: [] });

    // The display subtitle wins over the artist, so "Miles - So What" replaces "Alpha" while the
    // station's own artist stays unchanged in the queue.
    handler.mediaItem.next(
      stations[0]!.copyWith({ displayTitle: "Alpha FM", displaySubtitle: "Miles - So What" }),
    );
    expect(session.metadata).toMatchObject({ title: "Alpha FM", artist: "Miles - So What" });

    handler.mediaItem.next(stations[1]);
    expect(session.metadata).toMatchObject({ title: "Beta FM", artist: "" });

    handler.mediaItem.next(stations[2]);
    expect(session.metadata).toMatchObject({ artwork: [{ src: "http://radio.test/c.png" }] });

    handler.mediaItem.next(undefined);
    expect(session.metadata).toBeNull();
  });

  // The buffering row shows that playing outranks the processing state: a stall in the stream must
  // not turn the session to paused. With playing false, idle gives none and ready gives paused.
  it.each([
    { state: new PlaybackState({ processingState: "ready", playing: true }), shown: "playing" },
    { state: new PlaybackState({ processingState: "buffering", playing: true }), shown: "playing" },
    { state: new PlaybackState({ processingState: "ready", playing: false }), shown: "paused" },
    { state: new PlaybackState({ processingState: "idle", playing: false }), shown: "none" },
  ])("shows $state.processingState playing=$state.playing as $shown", async ({ state, shown }) => {
    const { session, handler } = await setUp();
    handler.playbackState.next(state);
    expect(session.playbackState).toBe(shown);
  });

  // The session gives seek positions in seconds and the handler takes milliseconds, so 12.5
  // arrives as 12500.
  it.each<{ action: MediaSessionAction; details?: Partial<MediaSessionActionDetails>; call: string }>([
    { action: "play", call: "play" },
    { action: "pause", call: "pause" },
    { action: "stop", call: "stop" },
    { action: "previoustrack", call: "previous" },
    { action: "nexttrack", call: "next" },
    { action: "seekto", details: { seekTime: 12.5 }, call: "seek 12500" },
  ])("routes the $action action to the handler", async ({ action, details, call }) => {
    const { session, handler } = await setUp();
    // The middle station has a neighbour on both sides, so previoustrack and nexttrack are both
    // installed when their rows run.
    handler.mediaItem.next(stations[1]);
    session.act(action, details);
    expect(handler.calls).toEqual([call]);
  });

  // In the queue of three, index 0 has nothing before it and index 2 equals length - 1, so nothing
  // follows it.
  it("offers previous and next only where there is a station to go to", async () => {
    const { session, handler } = await setUp();
    handler.mediaItem.next(stations[0]);
    expect([session.handlers.has("previoustrack"), session.handlers.has("nexttrack")]).toEqual([false, true]);
    handler.mediaItem.next(stations[2]);
    expect([session.handlers.has("previoustrack"), session.handlers.has("nexttrack")]).toEqual([true, false]);
  });

  // A refusal that escaped from the service would reject init, and setUp would already fail here.
  it("installs the other actions when the browser refuses one", async () => {
    const { session, handler } = await setUp({ unsupported: ["stop", "seekto"] });
    session.act("play");
    session.act("pause");
    expect(handler.calls).toEqual(["play", "pause"]);
  });

  it.each([
    { key: "MediaPlayPause", call: "click media" },
    { key: "MediaTrackNext", call: "click next" },
    { key: "MediaTrackPrevious", call: "click previous" },
    { key: "MediaStop", call: "stop" },
  ])("sends the $key key to the handler, with or without a media session", async ({ key, call }) => {
    // Key presses reach the handler through the window listener alone, so the outcome must be the
    // same in both rounds. Closing at the end of a round removes its listener before the next one
    // dispatches; afterEach then closes the service again, which does no harm.
    for (const noSession of [false, true]) {
      const { service, handler } = await setUp({ noSession });
      window.dispatchEvent(new KeyboardEvent("keydown", { key }));
      await flush();
      expect(handler.calls).toEqual([call]);
      service.close();
    }
  });

  it("follows only the newest handler after a second initialisation", async () => {
    const { session, service, handler: first } = await setUp();
    const second = await service.init(() => new RecordingHandler(), config);
    expect(service.handler).toBe(second);

    // The first handler still emits, but its subscriptions ended with the second init, so the
    // session must stay as it was.
    first.mediaItem.next(stations[0]);
    first.playbackState.next(new PlaybackState({ processingState: "ready", playing: true }));
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe("none");

    session.act("play");
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "MediaPlayPause" }));
    await flush();
    expect(first.calls).toEqual([]);
    // One entry per press also shows that initialising twice does not leave two key listeners
    // behind.
    expect(second.calls).toEqual(["play", "click media"]);
  });
});
