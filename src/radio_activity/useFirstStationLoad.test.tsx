// @vitest-environment jsdom
import { act, cleanup, renderHook } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AudioHandlerSingleton, GlobalAudioPlayerCubit } from "../audio_utilities";
import { M3ULinkContentSource } from "../content_source";
import { FakeAudioPlayer, FakeAudioService } from "../platform/audio/fake";
import { RadioPlayerCubit } from "./RadioPlayerCubit";
import { useFirstStationLoad } from "./useFirstStationLoad";

/** A screen whose playlist downloads arrive once `release` is called. */
function screenWithDownloads() {
  let release: () => void = () => {};
  // The promise runs its callback at once, so `release` already holds the real resolver when it is
  // returned below.
  const arrived = new Promise<void>((resolve) => (release = resolve));
  const downloadText = vi.fn(async (_url: string, onText: (text: string) => void) => {
    // Every call waits on the same promise: calls made before the release stay pending, later ones
    // go straight on.
    await arrived;
    onText("#EXTM3U\n#EXTINF:-1,One\nhttp://s.test/1\n");
  });
  const source = new M3ULinkContentSource("http://radio.test/list.m3u", { downloadText });
  const cubit = new RadioPlayerCubit("/radio", new GlobalAudioPlayerCubit(), {
    audioService: new FakeAudioService(),
    createPlayer: () => new FakeAudioPlayer(),
    coverImageUrl: "http://app.test/assets/music-icon.png",
  });
  return { cubit, source, downloadText, release };
}

describe("useFirstStationLoad", () => {
  afterEach(async () => {
    cleanup();
    await AudioHandlerSingleton.instance.setAudioHandler(undefined);
  });

  it("downloads the playlist once per screen, though React runs the effect twice", async () => {
    const { cubit, source, downloadText, release } = screenWithDownloads();
    // StrictMode runs the effect a second time on mount; that run finds `loadStarted` set and does
    // nothing.
    const view = renderHook(() => useFirstStationLoad(cubit, source), { wrapper: StrictMode });
    // The same cubit is passed again, so the effect's dependency is unchanged and this render does
    // not run it.
    view.rerender();
    await act(async () => {});
    release();
    await act(async () => {});
    expect(downloadText).toHaveBeenCalledTimes(1);
    expect(cubit.state.inactiveQueue.map((item) => item.title)).toEqual(["One"]);
  });

  it("leaves a retry to the failure panel: a screen whose load ended does not load again by itself", async () => {
    const { cubit, source, downloadText, release } = screenWithDownloads();
    // Released first, because the next line waits for the whole load and would otherwise never
    // finish.
    release();
    await cubit.loadRadioLinks(source);
    renderHook(() => useFirstStationLoad(cubit, source));
    await act(async () => {});
    // The one call is the test's own load; `loadStarted` stays true after that load ends, so
    // mounting adds none.
    expect(downloadText).toHaveBeenCalledTimes(1);
  });
});
