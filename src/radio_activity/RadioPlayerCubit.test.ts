/*
 * Drives a radio screen's player through whole station loads with fake audio and scripted
 * downloads, then checks the state it publishes. Simple cases answer with the body in one piece;
 * the growing-list cases feed it piece by piece, so the state can be checked between pieces. Text
 * passes from the downloader through the playlist source into `loadRadioLinks`, which fills the
 * inactive queue and its selection; once playback starts, the handler's queue has to follow. The
 * audio handler and the log sink are shared by all cases, so both are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  AudioHandlerSingleton,
  GlobalAudioPlayerCubit,
  LastPlayedStation,
  memoryStore,
  TracksStatus,
} from "../audio_utilities";
import {
  ContentFormatError,
  DownloadTimeoutError,
  M3ULinkContentSource,
  NetworkError,
  type TextDownloader,
} from "../content_source";
import { FakeAudioPlayer, FakeAudioService } from "../platform/audio/fake";
import { setDevLogSink } from "../toolkit/log";
import { RadioPlayerCubit } from "./RadioPlayerCubit";

const LINK = "http://radio.test/list.m3u";
const OFFLINE = "Failed to get radio links. Is the device online?";
const TWO_STATIONS = "#EXTM3U\n#EXTINF:-1,One\nhttp://s.test/1\n#EXTINF:-1,Two\nhttp://s.test/2\n";

/**
 * By default each call gets its own empty memory store, so no case sees another's last station.
 * Pass the same `LastPlayedStation` to two calls to imitate leaving a screen and opening it again.
 */
function screen(lastPlayed = new LastPlayedStation(memoryStore())) {
  return new RadioPlayerCubit(
    "/radio",
    new GlobalAudioPlayerCubit(),
    {
      audioService: new FakeAudioService(),
      createPlayer: () => new FakeAudioPlayer(),
      coverImageUrl: "http://app.test/assets/music-icon.png",
    },
    undefined,
    lastPlayed,
  );
}

/**
 * Hands over the whole body in a single `onText` call. A rejected answer fails the download before
 * any text is delivered.
 */
const answering = (answer: () => Promise<string>): TextDownloader => ({
  downloadText: async (_url, onText) => onText(await answer()),
});

let restoreLog: () => void = () => {};
beforeEach(() => {
  const previous = setDevLogSink(() => {});
  restoreLog = () => setDevLogSink(previous);
});
// Starting playback leaves a handler in the singleton, which outlives the cubit; without clearing
// it, the next case would begin with the previous one's player.
afterEach(async () => {
  restoreLog();
  await AudioHandlerSingleton.instance.setAudioHandler(undefined);
});

describe("RadioPlayerCubit.loadRadioLinks", () => {
  // Network errors and time-outs share one title, and any other failure gets "Error". The HTML
  // case downloads normally, so its failure arises while the text is read as a playlist.
  it.each([
    ["header only", async () => "#EXTM3U\n", TracksStatus.tracksEmpty, "No radio links found"],
    ["empty body", async () => "", TracksStatus.tracksEmpty, "No radio links found"],
    [
      "offline",
      () => Promise.reject(new NetworkError(LINK, new TypeError("fetch failed"))),
      TracksStatus.tracksError,
      "Network error",
    ],
    [
      "time-out",
      () => Promise.reject(new DownloadTimeoutError(LINK, 20_000)),
      TracksStatus.tracksError,
      "Network error",
    ],
    ["HTML answer", async () => "<!doctype html><p>Moved</p>", TracksStatus.tracksError, "Error"],
    [
      "bad charset",
      () => Promise.reject(new ContentFormatError("malformed UTF-8")),
      TracksStatus.tracksError,
      "Error",
    ],
  ])("%s", async (_case, download, tracksStatus, title) => {
    const cubit = screen();
    await cubit.loadRadioLinks(new M3ULinkContentSource(LINK, answering(download)));
    expect(cubit.state.tracksStatus).toBe(tracksStatus);
    expect(cubit.state.errorState.title).toBe(title);
    expect(cubit.state.errorState.message).toBe(
      tracksStatus === TracksStatus.tracksEmpty
        ? "No radio links have been added yet. Please, contact the developer."
        : OFFLINE,
    );
    // For a failure the queue is cleared explicitly; for an empty playlist it was never filled.
    expect(cubit.state.inactiveQueue).toEqual([]);
  });

  it("publishes the stations with the first one selected, then a retry after a failure loads them", async () => {
    const cubit = screen();
    // The source calls `answer` through a closure, so reassigning the variable makes the same
    // source succeed on the second load, as a retry does.
    let answer = (): Promise<string> => Promise.reject(new NetworkError(LINK, new TypeError("offline")));
    const source = new M3ULinkContentSource(
      LINK,
      answering(() => answer()),
    );
    await cubit.loadRadioLinks(source);
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksError);

    answer = async () => TWO_STATIONS;
    await cubit.loadRadioLinks(source);
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(cubit.state.inactiveQueue.map((item) => item.title)).toEqual(["One", "Two"]);
    expect(cubit.state.currentInactiveMediaItem?.id).toBe("http://s.test/1");
    expect(cubit.state.inactivePlayerIndex).toBe(0);
  });

  it("publishes nothing before stations arrive, and nothing once the screen is closed", async () => {
    const cubit = screen();
    // This stays a no-op until the download asks for its answer; from then on it resolves that
    // pending answer.
    let release: (text: string) => void = () => {};
    const pending = cubit.loadRadioLinks(
      new M3ULinkContentSource(
        LINK,
        answering(() => new Promise((resolve) => (release = resolve))),
      ),
    );
    // Starting a load changes no status, so the screen has to treat `initial` as loading.
    expect(cubit.state.tracksStatus).toBe(TracksStatus.initial);
    // Closing aborts the load, so the text released next meets an aborted signal and is dropped
    // without an update.
    await cubit.close();
    release(TWO_STATIONS);
    await pending;
    expect(cubit.state.tracksStatus).toBe(TracksStatus.initial);
  });
});

describe("RadioPlayerCubit resuming the station played last", () => {
  const THREE = `${TWO_STATIONS}#EXTINF:-1,Three\nhttp://s.test/3\n`;
  const load = (cubit: RadioPlayerCubit, text: string) =>
    cubit.loadRadioLinks(
      new M3ULinkContentSource(
        LINK,
        answering(async () => text),
      ),
    );

  // Playing index 1 makes the first cubit remember the id ending in /2. The second cubit finds
  // that id at index 1 of the same playlist and selects it, leaving the handler unset.
  it("a new screen selects the station its last one played, without playing it", async () => {
    const lastPlayed = new LastPlayedStation(memoryStore());
    const first = screen(lastPlayed);
    await load(first, THREE);
    await first.startPlaylist("/radio", 1, first.state.inactiveQueue);
    expect(lastPlayed.of("/radio")).toBe("http://s.test/2");
    await first.close();
    await AudioHandlerSingleton.instance.setAudioHandler(undefined);

    const next = screen(lastPlayed);
    await load(next, THREE);
    expect([next.state.inactivePlayerIndex, next.state.currentInactiveMediaItem?.title]).toEqual([1, "Two"]);
    expect(next.state.playing).toBe(false);
    expect(AudioHandlerSingleton.instance.audioHandler).toBeUndefined();
  });

  // In the first case the id ending in /9 is not found, so the index of -1 is raised to 0 and
  // "One" is selected. In the second, choosing index 1 forgets the remembered id, so the arrival
  // of "Three" does not move the selection.
  it.each([
    {
      name: "a playlist without the station selects the first",
      text: TWO_STATIONS,
      remembered: "http://s.test/9",
      title: "One",
    },
    {
      name: "the listener's choice stands",
      text: THREE,
      remembered: "http://s.test/3",
      title: "Two",
      choose: 1,
    },
  ])("$name", async ({ text, remembered, title, choose }) => {
    const cubit = screen(new LastPlayedStation(memoryStore({ "radio.lastStation:/radio": remembered })));
    if (choose !== undefined) {
      // The choice comes while the list is still partial; the remembered station arrives afterwards.
      await load(cubit, TWO_STATIONS);
      cubit.selectInactiveTrack(choose);
    }
    await load(cubit, text);
    expect(cubit.state.currentInactiveMediaItem?.title).toBe(title);
  });
});

describe("RadioPlayerCubit.loadRadioLinks while the playlist arrives", () => {
  /**
   * A download the test feeds piece by piece; `end` ends it, with an error if given, after what was sent. `push`
   * resolves once the reading has taken the piece in, as a download waits for its sink before reading on.
   */
  function feeding() {
    // Pieces wait here until the download loop takes them, so a push made while the loop is busy
    // is not lost.
    const pieces: Array<{ text: string; taken: () => void }> = [];
    let wake: () => void = () => {};
    let outcome: { error?: unknown } | undefined;
    const downloader: TextDownloader = {
      async downloadText(_url, onText) {
        for (;;) {
          const piece = pieces.shift();
          if (piece !== undefined) {
            await onText(piece.text);
            piece.taken();
            continue;
          }
          // The outcome is looked at once the queue is empty, so pieces pushed before `end` are
          // still delivered. It is an object so that a normal end, whose error is undefined,
          // differs from not having ended.
          if (outcome !== undefined) {
            if (outcome.error !== undefined) throw outcome.error;
            return;
          }
          // Nothing is awaited between finding the queue empty and setting `wake`, so no push can
          // slip in between and leave the loop asleep.
          await new Promise<void>((resolve) => (wake = resolve));
        }
      },
    };
    return {
      source: new M3ULinkContentSource(LINK, downloader),
      push(text: string): Promise<void> {
        return new Promise((taken) => {
          pieces.push({ text, taken });
          wake();
        });
      },
      end(error?: unknown): void {
        outcome = { error };
        wake();
      },
    };
  }
  // The title doubles as the end of the address, which gives each station its own id.
  const station = (title: string, group: string) =>
    `#EXTINF:-1 group-title="${group}",${title}\nhttp://s.test/${title}\n`;
  const titles = (cubit: RadioPlayerCubit) => cubit.state.inactiveQueue.map((item) => item.title);
  // The list is reported at most every quarter second while it grows.
  const nextReport = () => new Promise((resolve) => setTimeout(resolve, 300));

  it("shows the first stations before the body ends, and keeps the selected one while its group grows ahead of it", async () => {
    const cubit = screen();
    const feed = feeding();
    const loaded = cubit.loadRadioLinks(feed.source);
    await feed.push(`#EXTM3U\n${station("A1", "A")}${station("B1", "B")}${station("B2", "B")}`);
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(titles(cubit)).toEqual(["A1", "B1", "B2"]);
    expect(cubit.state.currentInactiveMediaItem?.title).toBe("A1");

    cubit.selectInactiveTrack(2);
    // Waiting 300 ms passes the quarter-second limit, so the next piece is reported at once and
    // can be checked right after its push.
    await nextReport();
    // The piece stops inside the title "B3", before its address, so that station must not be
    // listed yet.
    await feed.push(`${station("A2", "A")}${station("A3", "A")}#EXTINF:-1 group-title="B",B`);
    expect(titles(cubit)).toEqual(["A1", "A2", "A3", "B1", "B2"]);
    // A2 and A3 join their group ahead of B2, which moves it from index 2 to 2 + 2 = 4.
    expect(cubit.state.inactivePlayerIndex).toBe(4);
    expect(cubit.state.currentInactiveMediaItem?.title).toBe("B2");

    // The address has no line break after it, so the end of the body is what completes this last
    // station.
    await feed.push("3\nhttp://s.test/B3");
    await feed.end();
    await loaded;
    expect(titles(cubit)).toEqual(["A1", "A2", "A3", "B1", "B2", "B3"]);
    expect(cubit.state.inactiveQueue[cubit.state.inactivePlayerIndex]?.title).toBe("B2");
  });

  it.each([
    ["a malformed byte late in the body", new ContentFormatError("The body is not valid UTF-8"), "Error"],
    [
      "a connection dropped late in the body",
      new NetworkError(LINK, new TypeError("terminated")),
      "Network error",
    ],
  ])("takes the stations back for %s and shows the failure", async (_case, error, title) => {
    const cubit = screen();
    const feed = feeding();
    const loaded = cubit.loadRadioLinks(feed.source);
    await feed.push(`#EXTM3U\n${station("A1", "A")}`);
    // Confirms that stations were on show before the failure; otherwise the empty queue below
    // would prove nothing about taking them back.
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    await feed.end(error);
    await loaded;
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect(cubit.state.errorState.title).toBe(title);
    expect(cubit.state.inactiveQueue).toEqual([]);
  });

  it("starts playback from the list as it stands at the press, and the player takes the rest as it arrives", async () => {
    const cubit = screen();
    const feed = feeding();
    const loaded = cubit.loadRadioLinks(feed.source);
    await feed.push(`#EXTM3U\n${station("A1", "A")}${station("B1", "B")}`);
    cubit.selectInactiveTrack(1);
    // The handler starts with the two stations known so far. A2 arrives later and is passed on
    // through `updateQueue`, as the screen owns playback by then.
    await cubit.startPlaylist("/radio", cubit.state.inactivePlayerIndex, cubit.state.inactiveQueue);
    expect(cubit.state.currentMediaItem?.title).toBe("B1");
    await nextReport();
    await feed.push(station("A2", "A"));
    await feed.end();
    await loaded;
    expect(titles(cubit)).toEqual(["A1", "A2", "B1"]);
    expect(cubit.state.isPlayerActive).toBe(true);
    expect(cubit.state.currentMediaItem?.title).toBe("B1");
    expect(cubit.state.queue.map((item) => item.title)).toEqual(["A1", "A2", "B1"]);
    // The playing index has to move from 1 to 2 along with B1; an unchanged index would point at
    // A2.
    expect(cubit.state.queue[cubit.state.currentIndex]?.title).toBe("B1");
  });
});
