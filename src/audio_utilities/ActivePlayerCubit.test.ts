/*
 * Checks how screen cubits share one audio handler, using a fake service and fake players. Each
 * test builds its own world, in which the screens get the same global cubit and options; starting
 * a list makes that screen the owner, and the others learn of it through the global state. The
 * handler singleton outlives a world, so it is emptied after each test. Expectations compare three
 * views: the calls a player received, the global owner id and each screen's state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MediaItem } from "../platform/audio";
import { FakeAudioPlayer, FakeAudioService } from "../platform/audio/fake";
import { setDevLogSink } from "../toolkit/log";
import { ActivePlayerCubit, type ActivePlayerCubitOptions } from "./ActivePlayerCubit";
import { AudioHandlerSingleton } from "./AudioHandlerSingleton";
import { GlobalAudioPlayerCubit } from "./GlobalAudioPlayerCubit";

/**
 * A zero timeout runs after the promise callbacks already queued, so state that follows a call
 * without being awaited by it has arrived.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const COVER = "http://app.test/assets/music-icon.png";

function stations(prefix: string, count: number): MediaItem[] {
  return Array.from(
    { length: count },
    (_, i) => new MediaItem({ id: `http://radio.test/${prefix}/${i}`, title: `${prefix} ${i}` }),
  );
}

/** A screen's state holder with its own list, as the radio screen fills it. */
class ScreenCubit extends ActivePlayerCubit {
  /**
   * Fills only the screen's own, inactive side of the state; no player or handler is involved. An
   * empty list leaves the current item undefined.
   */
  showList(items: readonly MediaItem[]): void {
    this.update({ inactiveQueue: items, currentInactiveMediaItem: items[0] });
  }
}

/**
 * Players are collected in the order of their creation, so players[0] belongs to the first start.
 * The owner ids are recorded from before any screen exists, which is why the list begins with
 * undefined.
 */
function world(makePlayer: () => FakeAudioPlayer = () => new FakeAudioPlayer()) {
  const service = new FakeAudioService();
  const players: FakeAudioPlayer[] = [];
  const global = new GlobalAudioPlayerCubit();
  const ids: Array<string | undefined> = [];
  global.stream.subscribe((s) => ids.push(s.activePlayerId));
  const options: ActivePlayerCubitOptions = {
    audioService: service,
    createPlayer: () => {
      const player = makePlayer();
      players.push(player);
      return player;
    },
    coverImageUrl: COVER,
  };
  const screen = (id: string) => new ScreenCubit(id, global, options);
  return { service, players, global, ids, screen };
}

let restoreLog: () => void = () => {};
// Failures provoked on purpose would fill the output, so the log is silenced and the former sink
// kept for the cleanup.
beforeEach(() => {
  const previous = setDevLogSink(() => {});
  restoreLog = () => setDevLogSink(previous);
});
afterEach(async () => {
  restoreLog();
  // The singleton is shared by the whole module; a handler left in it would let the next test's
  // screens attach to an old player.
  await AudioHandlerSingleton.instance.setAudioHandler(undefined);
});

describe("ActivePlayerCubit", () => {
  it("mirrors the handler it starts", async () => {
    const { players, service, screen } = world();
    const a = screen("a");
    const listA = stations("a", 4);
    await a.startPlaylist("a", 1, listA);
    await settle();
    const player = players[0]!;
    expect(player.loadAttempts.map((x) => x.initialIndex)).toEqual([1]);
    expect(a.state).toMatchObject({
      isPlayerActive: true,
      playing: true,
      currentIndex: 1,
      inactivePlayerIndex: 1,
      processingState: "ready",
    });
    // The art is for the media session; the screen's state compares items by id and subtitle only.
    expect(service.handler?.mediaItem.value?.artUri).toBe(COVER);
    // Identity, not just equality: the screen's own selection holds the very object that is
    // playing.
    expect(a.state.currentInactiveMediaItem).toBe(a.state.currentMediaItem);

    player.emitTitle({
      kind: "stream",
      station: player.currentStation!,
      headers: {
        bitrate: 128,
        genre: "",
        name: "a",
        metadataInterval: 16000,
        url: undefined,
        isPublic: true,
      },
      info: { title: "Rock &amp; Roll", url: undefined },
    });
    // The stream title arrives with an HTML entity and is shown decoded.
    expect(a.state.currentMediaItem?.displaySubtitle).toBe("Rock & Roll");

    // A reconnect is reported as buffering while the track index stays, and the end of it returns
    // the state to ready.
    player.setReconnecting(true);
    expect(a.state).toMatchObject({ reconnecting: true, processingState: "buffering", currentIndex: 1 });
    player.setReconnecting(false);
    expect(a.state).toMatchObject({ reconnecting: false, processingState: "ready" });

    // The failing station leaves the queue: of 0, 1, 2, 3 with 1 playing, 0, 2, 3 remain. Station
    // 2 becomes current, but playback does not go on by itself.
    player.emitNativeError();
    await settle();
    expect(a.state.queue.map((i) => i.id)).toEqual([listA[0], listA[2], listA[3]].map((i) => i?.id));
    expect(a.state.currentMediaItem?.id).toBe(listA[2]?.id);
    expect(a.state.playing).toBe(false);
  });

  it("moves ownership to the screen that starts its list", async () => {
    const { service, players, global, ids, screen } = world();
    const a = screen("a");
    const b = screen("b");
    await a.startPlaylist("a", 0, stations("a", 3));
    expect([a.state.isPlayerActive, b.state.isPlayerActive]).toEqual([true, false]);

    const listB = stations("b", 2);
    await b.startPlaylist("b", 1, listB);
    await settle();
    const [playerA, playerB] = players;
    // The old player must be stopped before it is disposed, and both must be its last calls.
    expect(playerA?.calls.slice(-2)).toEqual(["stop", "dispose"]);
    expect(playerA?.disposed).toBe(true);
    expect(playerB?.playing).toBe(true);
    // "b" appears twice because a "stopped" comes in between during the handover. The new owner
    // has to be set again after it, or the screen that just started would end up inactive.
    expect(ids).toEqual([undefined, "a", "b", "stopped", "b"]);
    expect(global.state.activePlayerId).toBe("b");
    expect([a.state.isPlayerActive, b.state.isPlayerActive]).toEqual([false, true]);
    expect(b.state.currentMediaItem?.id).toBe(listB[1]?.id);
    expect(AudioHandlerSingleton.instance.audioHandler).toBe(service.handler);
    expect(service.configs[1]).toMatchObject({ androidNotificationChannelName: "Audio Service Demo" });
  });

  it("makes every screen inactive on a stop from the media session", async () => {
    const { service, global, screen } = world();
    const a = screen("a");
    const b = screen("b");
    await a.startPlaylist("a", 0, stations("a", 3));
    await service.handler?.stop();
    expect(global.state.activePlayerId).toBe("stopped");
    expect([a.state.isPlayerActive, b.state.isPlayerActive]).toEqual([false, false]);
    expect(a.state.processingState).toBe("idle");
    // Clearing leaves an empty string, not the undefined that the global state starts with.
    global.clearStopped();
    expect(global.state.activePlayerId).toBe("");
  });

  it("keeps playing after close and attaches when the screen opens again", async () => {
    const { players, service, screen } = world();
    const first = screen("a");
    await first.startPlaylist("a", 2, stations("a", 4));
    await settle();
    // Closing a screen ends only its own listening; the player is neither paused nor disposed.
    await first.close();
    const player = players[0]!;
    expect(player.playing).toBe(true);
    expect(player.disposed).toBe(false);

    const other = screen("b");
    const again = screen("a");
    // A new cubit attaches to the running handler without a start call, and only if its id is the
    // owner's: "a" does, "b" does not.
    await settle();
    expect(other.state.isPlayerActive).toBe(false);
    expect(again.state).toMatchObject({ isPlayerActive: true, currentIndex: 2, playing: true });
    expect(again.state.currentMediaItem?.id).toBe("http://radio.test/a/2");
    await service.handler?.skipToNext();
    expect(again.state.currentIndex).toBe(3);
    // The closed cubit keeps its last state, index 2, while the reopened one follows the skip to
    // 3.
    expect(first.state.currentIndex).toBe(2);
  });

  it("reports a service that cannot start", async () => {
    const { service, players, screen } = world();
    const a = screen("a");
    await a.startPlaylist("a", 0, stations("a", 2));
    // Armed after a first successful start, so the failure hits a replacement: the old player must
    // still be disposed and no handler may remain.
    service.failNextInit();
    const logged: unknown[][] = [];
    // Swaps the silent sink for a recording one; the finally block puts the former back even if
    // the start throws.
    const previousSink = setDevLogSink((...parts) => logged.push(parts));
    try {
      await a.startPlaylist("a", 1, stations("a", 2));
    } finally {
      setDevLogSink(previousSink);
    }
    // The screen that pressed play owns the failure, so its snack bar shows it and Play starts afresh.
    expect(a.state).toMatchObject({
      activePlayerStatus: "error",
      isPlayerActive: true,
      processingState: "idle",
    });
    expect([a.state.errorState.title, a.state.errorState.message]).toEqual([
      "Error",
      "An error has occurred while initializing audio handler.",
    ]);
    expect(players[0]?.disposed).toBe(true);
    expect(AudioHandlerSingleton.instance.audioHandler).toBeUndefined();
    expect(logged.length).toBeGreaterThan(0);
  });

  it("turns the handler's failures into the error status for good", async () => {
    // Fails at two points: loading the source sets the error status, and the later pause checks
    // that a second failure neither escapes the call nor resets that status.
    class BrokenPlayer extends FakeAudioPlayer {
      override async setAudioSource(): Promise<void> {
        throw new Error("no decoder");
      }
      override async pause(): Promise<void> {
        throw new Error("media layer gone");
      }
    }
    const { screen } = world(() => new BrokenPlayer());
    const a = screen("a");
    await a.startPlaylist("a", 0, stations("a", 1));
    await settle();
    expect(a.state.activePlayerStatus).toBe("error");
    expect(a.state.errorState.title).toBe("Player Error");
    await a.pausePlayer();
    expect(a.state.activePlayerStatus).toBe("error");
  });

  it("selects in its own list without playing", async () => {
    const { players, screen } = world();
    const a = screen("a");
    const list = stations("a", 3);
    a.showList(list);
    a.selectInactiveTrack(2);
    expect([a.state.inactivePlayerIndex, a.state.currentInactiveMediaItem]).toEqual([2, list[2]]);
    // Three stations have the indexes 0 to 2, so 3 is out of range and the selection stays at 2.
    a.selectInactiveTrack(3);
    expect(a.state.inactivePlayerIndex).toBe(2);
    // Play without a started list does nothing: no player is even created, although a track is
    // selected.
    await a.playPlayer();
    expect(a.state.playing).toBe(false);
    expect(players).toEqual([]);
  });

  it("pauses, plays and skips through the handler", async () => {
    const { players, screen } = world();
    const a = screen("a");
    await a.startPlaylist("a", 0, stations("a", 3));
    await settle();
    const player = players[0]!;
    await a.pausePlayer();
    expect([player.playing, a.state.playing]).toEqual([false, false]);
    // The skip is made while paused; the play after it resumes the same player instead of creating
    // another.
    await a.skipToTrack(2);
    expect(a.state.currentIndex).toBe(2);
    await a.playPlayer();
    expect([player.playing, a.state.playing]).toEqual([true, true]);
  });
});
