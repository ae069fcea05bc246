/*
 * Runs a playlist source from link to grouped entries, mostly over a stub downloader that hands
 * its text to the sink in one piece. Two cases put the real downloader over a fake fetch instead,
 * to cover a failed request and charset decoding. The rest check what is passed to the downloader,
 * the header check and equality.
 */
import { describe, expect, it, vi } from "vitest";
import { ContentFormatError } from "./ContentFormatError";
import { M3ULinkContentSource, type TextDownloader } from "./M3ULinkContentSource";
import { NetworkError } from "./NetworkError";
import { PlaylistEntry } from "./PlaylistEntry";
import { Utf8FallbackDownloader } from "./Utf8FallbackDownloader";

const LINK = "http://radio.test/stations.m3u";

function serving(text: string) {
  // Returning the sink's promise matters: an error thrown while the text is read rejects
  // `downloadText`, and so `fetchEntries`.
  return {
    downloadText: vi.fn<TextDownloader["downloadText"]>(async (_url, onText) => onText(text)),
  } satisfies TextDownloader;
}

describe("M3ULinkContentSource.fetchEntries", () => {
  it("downloads its link and returns the grouped entries", async () => {
    const downloader = serving(
      [
        "#EXTM3U",
        '#EXTINF:-1 tvg-logo="a.png" group-title="News",Morning desk',
        "media/live.mp3",
        "#EXTINF:-1,Jazz",
        "http://h/jazz",
        '#EXTINF:-1 group-title="News",Evening desk',
        "http://h/evening",
      ].join("\r\n"),
    );
    const entries = await new M3ULinkContentSource(LINK, downloader).fetchEntries();
    // The third argument is an empty object because `readEntries` takes out its own progress
    // options and forwards what remains.
    expect(downloader.downloadText).toHaveBeenCalledWith(LINK, expect.any(Function), {});
    // "Evening desk" comes last in the file but second here: its group "News" appeared before
    // "other", where the ungrouped "Jazz" goes.
    expect(entries.map((entry) => entry.title)).toEqual(["Morning desk", "Evening desk", "Jazz"]);
    expect(
      entries[0]?.equals(
        new PlaylistEntry(
          "Morning desk",
          new Map([
            ["tvg-logo", "a.png"],
            ["group-title", "News"],
          ]),
          "media/live.mp3",
        ),
      ),
    ).toBe(true);
  });

  it("passes the caller's signal to the download", async () => {
    const downloader = serving("#EXTM3U\n");
    const { signal } = new AbortController();
    await new M3ULinkContentSource(LINK, downloader).fetchEntries({ signal });
    expect(downloader.downloadText).toHaveBeenCalledWith(LINK, expect.any(Function), { signal });
  });

  it("fails with a format error for an HTML page served in place of the playlist", async () => {
    // "<html>" is the first complete line and no M3U header, so the reader throws inside the sink.
    const source = new M3ULinkContentSource(LINK, serving("<html>\n<body>Not found</body>"));
    await expect(source.fetchEntries()).rejects.toBeInstanceOf(ContentFormatError);
  });

  it("passes on the download's failure", async () => {
    const failing = new Utf8FallbackDownloader({ fetch: () => Promise.reject(new TypeError("offline")) });
    await expect(new M3ULinkContentSource(LINK, failing).fetchEntries()).rejects.toBeInstanceOf(NetworkError);
  });

  it("reads a declared Latin-1 playlist end to end", async () => {
    // The added bytes are 0xe9, "é" in Latin-1, then a line feed and "u". That "u" is the link and
    // has no line end, so it becomes an entry only when the reader is told the text has ended.
    const body = Uint8Array.from(
      [..."#EXTM3U\n#EXTINF:-1,Caf"].map((c) => c.charCodeAt(0)).concat(0xe9, 0x0a, 0x75),
    );
    const fetch = async () =>
      new Response(body, { headers: { "content-type": "audio/x-mpegurl; charset=latin1" } });
    const entries = await new M3ULinkContentSource(
      LINK,
      new Utf8FallbackDownloader({ fetch }),
    ).fetchEntries();
    expect(entries.map((entry) => [entry.title, entry.link])).toEqual([["Café", "u"]]);
  });

  it("compares by link", () => {
    // The downloader plays no part in equality, so a source with a stub equals one without.
    expect(new M3ULinkContentSource(LINK).equals(new M3ULinkContentSource(LINK, serving("")))).toBe(true);
    expect(new M3ULinkContentSource(LINK).equals(new M3ULinkContentSource(`${LINK}?2`))).toBe(false);
  });
});
