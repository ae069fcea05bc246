/*
 * Drives playOrStart through a real RadioPlayerCubit over a fake audio service and fake players,
 * covering its branches for an inactive screen, a start under way, an idle handler and a paused
 * one. Each test builds its own screen with radioScreen, loads ten stations into it, then presses
 * Play and reads the cubit's state along with what the fakes recorded. The audio handler is shared
 * through a singleton, so it is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioHandlerSingleton, GlobalAudioPlayerCubit } from "../audio_utilities";
import { M3ULinkContentSource } from "../content_source";
import { FakeAudioPlayer, FakeAudioService } from "../platform/audio/fake";
import { setDevLogSink } from "../toolkit/log";
import { playOrStart } from "./playOrStart";
import { RadioPlayerCubit } from "./RadioPlayerCubit";

/**
 * A zero timer fires only after the queued promise callbacks have run, so awaiting it lets work
 * that waits on no real timer finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const LINKS = Array.from({ length: 10 }, (_, i) => `http://s.test/${i}`);
const PLAYLIST = `#EXTM3U\n${LINKS.map((link, i) => `#EXTINF:-1,Station ${i}\n${link}`).join("\n")}\n`;

async function radioScreen() {
  const service = new FakeAudioService();
  const players: FakeAudioPlayer[] = [];
  const nextPlayer: { hold?: boolean } = {};
  const releases: (() => void)[] = [];
  const cubit = new RadioPlayerCubit("/radio", new GlobalAudioPlayerCubit(), {
    audioService: service,
    createPlayer: () => {
      const player = new FakeAudioPlayer();
      // The flag is read when a player is created, so a test must set hold before the press that
      // starts the playlist.
      if (nextPlayer.hold) releases.push(player.holdLoads());
      players.push(player);
      return player;
    },
    coverImageUrl: "http://app.test/assets/music-icon.png",
  });
  await cubit.loadRadioLinks(
    new M3ULinkContentSource("http://s.test/list.m3u", {
      downloadText: async (_url, onText) => onText(PLAYLIST),
    }),
  );
  // Reads the queue anew at each press, as the app would pass it, instead of keeping the list from
  // set-up.
  const press = () => playOrStart(cubit, "/radio", cubit.state.inactiveQueue);
  return { cubit, service, players, nextPlayer, releases, press };
}

let restoreLog: () => void = () => {};
beforeEach(() => {
  const previous = setDevLogSink(() => {});
  restoreLog = () => setDevLogSink(previous);
});
afterEach(async () => {
  restoreLog();
  await AudioHandlerSingleton.instance.setAudioHandler(undefined);
});

describe("playOrStart", () => {
  it("shows the first load as loading and playing, and does not start again when pressed meanwhile", async () => {
    const { cubit, service, players, nextPlayer, releases, press } = await radioScreen();
    cubit.selectInactiveTrack(3);
    nextPlayer.hold = true;
    // Not awaited here: the load is held, so the start settles only after the releases below.
    const starting = press();
    await settle();
    expect(cubit.state).toMatchObject({ isPlayerActive: true, processingState: "loading", playing: true });
    expect(cubit.state.currentMediaItem?.title).toBe("Station 3");

    // A pause during the load, then Play: the same start goes on and plays.
    await cubit.pausePlayer();
    // With a start under way on an active screen, both presses go to playPlayer; the first undoes
    // the pause, and neither reaches startPlaylist, so the service is initialised once.
    await press();
    await press();
    expect(service.initCount).toBe(1);
    for (const release of releases) release();
    await starting;
    expect(players).toHaveLength(1);
    // A single attempt at index 3 shows that the pause and the extra presses did not load the
    // playlist again.
    expect(players[0]?.loadAttempts.map((a) => a.initialIndex)).toEqual([3]);
    expect(cubit.state).toMatchObject({ processingState: "ready", playing: true, currentIndex: 3 });
  });

  it("starts an idle player again at the station shown, not at its index in the shortened queue", async () => {
    const { cubit, players, press } = await radioScreen();
    cubit.selectInactiveTrack(4);
    await press();
    await settle();
    const first = players[0]!;
    first.emitNativeError(); // station 4 dies mid-play and is dropped
    await settle();
    expect(cubit.state.queue).toHaveLength(9);
    // Dropping Station 4 moves Station 5 from index 5 to index 4, so the handler's index no longer
    // fits the screen's full list.
    expect([cubit.state.currentMediaItem?.title, cubit.state.currentIndex]).toEqual(["Station 5", 4]);
    await first.stop(); // the media layer let go: idle
    expect(cubit.state.processingState).toBe("idle");

    await press();
    await settle();
    const second = players[1]!;
    // The idle branch finds the shown station by id in the full list, giving 5. Reusing the
    // handler's index 4 would have loaded the dead Station 4 again.
    expect(second.loadAttempts.map((a) => [a.initialIndex, a.uris[a.initialIndex]])).toEqual([
      [5, "http://s.test/5"],
    ]);
    expect(cubit.state).toMatchObject({ playing: true, processingState: "ready" });
    expect(cubit.state.currentMediaItem?.title).toBe("Station 5");
  });

  it("plays a paused active player without starting a new handler", async () => {
    const { cubit, service, press } = await radioScreen();
    await press();
    await settle();
    await cubit.pausePlayer();
    await press();
    // A paused player is active and not idle, so playOrStart falls through to playPlayer and the
    // handler from the first press stays.
    expect(service.initCount).toBe(1);
    expect(cubit.state.playing).toBe(true);
  });
});
