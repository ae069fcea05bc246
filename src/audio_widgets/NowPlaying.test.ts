/*
 * Checks what `nowPlayingStream` emits as the owner, the handler and the handler's own subjects
 * change. The tests push values into these sources and read the latest emission straight away,
 * which works because the subjects deliver synchronously.
 */
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { AudioHandlerBackgroundTask, GlobalAudioPlayerState, STOPPED_PLAYER_ID } from "../audio_utilities";
import { MediaItem, PlaybackState } from "../platform/audio";
import { type NowPlaying, nowPlayingStream } from "./NowPlaying";

/**
 * Starts with no handler and a default global state, and records the latest emission. `read` is a
 * function so that each call sees the current value of `last`.
 */
function follow() {
  const global = new BehaviorSubject(new GlobalAudioPlayerState());
  const handlers = new BehaviorSubject<AudioHandlerBackgroundTask | undefined>(undefined);
  let last: NowPlaying | undefined;
  nowPlayingStream(global, handlers).subscribe((now) => {
    last = now;
  });
  return { global, handlers, read: () => last };
}

describe("nowPlayingStream", () => {
  it("names the owner, its station and the playing flag of the handler that plays, and follows a new handler", () => {
    const { global, handlers, read } = follow();
    const handler = new AudioHandlerBackgroundTask();
    handlers.next(handler);
    global.next(new GlobalAudioPlayerState("/radio"));
    expect(read()).toBeUndefined(); // no station yet
    handler.mediaItem.next(new MediaItem({ id: "a", title: "Alpha", displaySubtitle: "Song" }));
    handler.playbackState.next(new PlaybackState({ playing: true, processingState: "ready" }));
    expect(read()).toMatchObject({
      playerId: "/radio",
      playing: true,
      item: { title: "Alpha", displaySubtitle: "Song" },
    });
    handler.playbackState.next(new PlaybackState({ playing: false, processingState: "ready" }));
    expect(read()?.playing).toBe(false);

    // The old handler emits after the new one on purpose: its late station must not replace Beta,
    // as the stream has switched away from it.
    const next = new AudioHandlerBackgroundTask();
    handlers.next(next);
    next.mediaItem.next(new MediaItem({ id: "b", title: "Beta" }));
    handler.mediaItem.next(new MediaItem({ id: "late", title: "From the old handler" }));
    expect(read()).toMatchObject({ handler: next, item: { title: "Beta" } });
  });

  it.each([
    ["stopped", STOPPED_PLAYER_ID],
    ["cleared after a stop", ""],
    ["never started", undefined],
  ])("gives nothing once playback is %s", (_case, owner) => {
    const { global, handlers, read } = follow();
    const handler = new AudioHandlerBackgroundTask();
    handler.mediaItem.next(new MediaItem({ id: "a", title: "Alpha" }));
    handlers.next(handler);
    global.next(new GlobalAudioPlayerState("/radio"));
    // Proves that there was something to clear, so the undefined below comes from the change of
    // owner alone; the handler keeps its station throughout.
    expect(read()).toBeDefined();
    global.next(new GlobalAudioPlayerState(owner));
    expect(read()).toBeUndefined();
  });
});
