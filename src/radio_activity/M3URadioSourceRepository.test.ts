/*
 * Checks how playlist text becomes radio stations, from the download to the finished media items.
 * Each case puts a real `M3ULinkContentSource` over a stubbed `downloadText`, so the playlist
 * parsing runs for real while no network is touched. The repository then maps the parsed entries,
 * and the assertions read ids, titles, order, extras and art from `response.data`.
 */
import { describe, expect, it, vi } from "vitest";
import { PLAYLIST_URL_EXTRA, STATION_GROUP_EXTRA } from "../audio_utilities";
import { M3ULinkContentSource } from "../content_source";
import { M3URadioSourceRepository } from "./M3URadioSourceRepository";

const served = (text: string) =>
  new M3ULinkContentSource("http://radio.test/list.m3u", {
    // The URL is ignored and the whole text arrives in one call, before the download's promise
    // resolves.
    downloadText: async (_url, onText) => onText(text),
  });

describe("M3URadioSourceRepository.getRadioLinks", () => {
  // The title falls back in steps: the entry's own title untrimmed, then the trimmed link, then
  // "Track error". The link is trimmed in every case, so a line of three spaces gives the id "".
  it.each([
    ["titled entry", "#EXTINF:-1,Velvet Jazz\nhttp://s.test/jazz", "http://s.test/jazz", "Velvet Jazz"],
    [
      "title kept as written",
      "#EXTINF:-1, Spaced, Out \nhttp://s.test/a",
      "http://s.test/a",
      " Spaced, Out ",
    ],
    [
      "no title: the trimmed link",
      "#EXTINF:-1\n  http://s.test/rock \t",
      "http://s.test/rock",
      "http://s.test/rock",
    ],
    ["empty title: the link", "#EXTINF:-1,\nhttp://s.test/b", "http://s.test/b", "http://s.test/b"],
    ["neither title nor link", "#EXTINF:-1\n   ", "", "Track error"],
    ["link without an information line", "http://s.test/bare", "http://s.test/bare", "http://s.test/bare"],
  ])("%s", async (_case, body, id, title) => {
    const response = await new M3URadioSourceRepository(served(`#EXTM3U\n${body}\n`)).getRadioLinks();
    expect(response.data).toHaveLength(1);
    const [item] = response.data;
    expect({ id: item?.id, title: item?.title, album: item?.album, playable: item?.playable }).toEqual({
      id,
      title,
      album: "",
      playable: true,
    });
    expect([item?.artist, item?.duration, item?.artUri]).toEqual([undefined, undefined, undefined]);
    expect(response.meta).toBeUndefined();
  });

  it("keeps the grouped order of the playlist", async () => {
    // Group X opens with A, so C is pulled up beside it and the ungrouped B comes last, although B
    // stands second in the text.
    const text = [
      "#EXTM3U",
      '#EXTINF:-1 group-title="X",A',
      "http://s.test/a",
      "#EXTINF:-1,B",
      "http://s.test/b",
      '#EXTINF:-1 group-title="X",C',
      "http://s.test/c",
    ].join("\n");
    const response = await new M3URadioSourceRepository(served(text)).getRadioLinks();
    expect(response.data.map((item) => item.title)).toEqual(["A", "C", "B"]);
  });

  it("hands each station its playlist's URL and the download its time and size limits", async () => {
    const downloadText = vi.fn(async (_url: string, onText: (text: string) => void) =>
      onText("#EXTM3U\n#EXTINF:-1,Relative\nmedia/live.mp3\n"),
    );
    const source = new M3ULinkContentSource("http://radio.test/lists/world.m3u", { downloadText });
    const response = await new M3URadioSourceRepository(source, {
      downloadTimeoutMs: 1234,
      maxPlaylistBytes: 5678,
    }).getRadioLinks();
    expect(downloadText).toHaveBeenCalledWith("http://radio.test/lists/world.m3u", expect.any(Function), {
      signal: undefined,
      timeoutMs: 1234,
      maxBytes: 5678,
    });
    // The relative link stays unresolved in the id; the playlist's URL in the extras is what lets
    // it be resolved for playing.
    expect(response.data[0]?.id).toBe("media/live.mp3");
    expect(response.data[0]?.extras).toEqual({ [PLAYLIST_URL_EXTRA]: "http://radio.test/lists/world.m3u" });
  });

  // A logo that matches the whole-address pattern is returned as written, without a parse. The
  // others go through `new URL` against the playlist's address: `art/a.svg` resolves beside
  // `list.m3u`, a space becomes `%20`, and a backslash counts as a slash in a web address.
  // Whatever then has a scheme other than http or https gives undefined.
  it.each([
    ["absolute logo", 'tvg-logo="https://logos.test/a.png"', "https://logos.test/a.png"],
    ["logo relative to the playlist", 'tvg-logo="art/a.svg"', "http://radio.test/art/a.svg"],
    ["blank logo", 'tvg-logo="  "', undefined],
    ["script link as logo", 'tvg-logo="javascript:alert(1)"', undefined],
    ["file link as logo", 'tvg-logo="file:///etc/a.png"', undefined],
    [
      "scheme that only looks like the web's",
      'tvg-logo="https:/\\/evil.test/a.png"',
      "https://evil.test/a.png",
    ],
    [
      "web address with a space, resolved",
      'tvg-logo="http://logos.test/a b.png"',
      "http://logos.test/a%20b.png",
    ],
    ["script link dressed up", 'tvg-logo=" JavaScript://%0aalert(1)"', undefined],
    ["no logo", 'tvg-id="a"', undefined],
  ])("station art from the entry's logo: %s", async (_case, attribute, artUri) => {
    const response = await new M3URadioSourceRepository(
      served(`#EXTM3U\n#EXTINF:-1 ${attribute},A\nhttp://s.test/a\n`),
    ).getRadioLinks();
    // Worked out on first read, and the same when the first read is a copy's.
    expect(response.data[0]?.copyWith({ title: "B" }).artUri).toBe(artUri);
    expect(response.data[0]?.artUri).toBe(artUri);
  });

  it("hands each station its group, none for an entry without one", async () => {
    // B still has extras, since the playlist's URL is known; only the group key is absent from
    // them.
    const text = '#EXTM3U\n#EXTINF:-1 group-title="News",A\nhttp://s.test/a\n#EXTINF:-1,B\nhttp://s.test/b\n';
    const response = await new M3URadioSourceRepository(served(text)).getRadioLinks();
    expect(response.data.map((item) => item.extras?.[STATION_GROUP_EXTRA])).toEqual(["News", undefined]);
  });
});
