import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioHandlerSingleton, GlobalAudioPlayerCubit } from "../audio_utilities";
import { TracksStatus } from "../audio_utilities/TracksStatus";
import {
  ContentFormatError,
  DownloadTimeoutError,
  M3ULinkContentSource,
  NetworkError,
  type TextDownloader,
} from "../content_source";
import { FakeAudioPlayer, FakeAudioService } from "../platform/audio/fake";
import { setDevLogSink } from "../platform/log";
import { RadioPlayerCubit } from "./RadioPlayerCubit";

const LINK = "http://radio.test/list.m3u";
const OFFLINE = "Failed to get radio links. Is the device online?";
const TWO_STATIONS = "#EXTM3U\n#EXTINF:-1,One\nhttp://s.test/1\n#EXTINF:-1,Two\nhttp://s.test/2\n";

function screen() {
  return new RadioPlayerCubit("/radio", new GlobalAudioPlayerCubit(), {
    audioService: new FakeAudioService(),
    createPlayer: () => new FakeAudioPlayer(),
    coverImageUrl: "http://app.test/assets/music-icon.png",
  });
}

const answering = (answer: () => Promise<string>): TextDownloader => ({
  downloadText: async (_url, onText) => onText(await answer()),
});

let restoreLog: () => void = () => {};
beforeEach(() => {
  const previous = setDevLogSink(() => {});
  restoreLog = () => setDevLogSink(previous);
});
afterEach(async () => {
  restoreLog();
  await AudioHandlerSingleton.instance.setAudioHandler(undefined);
});

describe("RadioPlayerCubit.loadRadioLinks", () => {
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
    expect(cubit.state.inactiveQueue).toEqual([]);
  });

  it("publishes the stations with the first one selected, then a retry after a failure loads them", async () => {
    const cubit = screen();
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
    let release: (text: string) => void = () => {};
    const pending = cubit.loadRadioLinks(
      new M3ULinkContentSource(
        LINK,
        answering(() => new Promise((resolve) => (release = resolve))),
      ),
    );
    expect(cubit.state.tracksStatus).toBe(TracksStatus.initial);
    await cubit.close();
    release(TWO_STATIONS);
    await pending;
    expect(cubit.state.tracksStatus).toBe(TracksStatus.initial);
  });
});
