import { describe, expect, it, vi } from "vitest";
import { CodeDownloadError } from "../toolkit/code";
import { ContentFormatError } from "./ContentFormatError";
import { M3ULinkContentSource } from "./M3ULinkContentSource";
import { M3UReader } from "./M3UReader";
import type { PlaylistEntry } from "./PlaylistEntry";
import { readGroupedM3U } from "./readGroupedM3U";
import type { ReadingWorker } from "./startM3UReadingWorker";
import { channelWorker, feedingFetch, servingPieces } from "./testBodies";
import { Utf8FallbackDownloader, type Utf8FallbackDownloaderOptions } from "./Utf8FallbackDownloader";

const LINK = "http://radio.test/list.m3u";

// Every rule at least once: CRLF and lone CR ends, empty lines, a directive between a station and its link, a bare
// link, indentation, a title with commas, groups that interleave, characters of two, three and four UTF-8 bytes.
const PLAYLIST = [
  '#EXTM3U x-tvg-url="e"\r\n',
  '#EXTINF:-1 tvg-logo="a.png" group-title="Café",Morning, desk\r\n',
  "#EXTVLCOPT:http-user-agent=x\r\n",
  "http://h/a\r\n",
  "\r\n",
  "http://h/bare\n",
  '   #EXTINF:-1 group-title="Ŕádio",Zürich € 24\r',
  "http://h/z\r",
  '#EXTINF:-1 group-title="Café",Night 🎷\n',
  "  http://h/n  \n",
  "#EXTINF:-1,No link\n",
  "#EXTINF:-1,Last\n",
  "http://h/last",
].join("");

/**
 * Title, attributes, link and group as plain values, which `toEqual` can compare. The information
 * line is left out, so a test that cares about it has to compare it separately.
 */
type Seen = [string, [string, string | undefined][], string, string | undefined];
const seen = (entries: readonly PlaylistEntry[]): Seen[] =>
  entries.map((entry) => [entry.title, [...entry.attributes], entry.link, entry.group]);

/** The two ways a reading runs: on the page's thread, or in the reading worker; both download with `options`. */
const WAYS: [string, (options: Utf8FallbackDownloaderOptions) => M3ULinkContentSource][] = [
  ["on the page's thread", (options) => new M3ULinkContentSource(LINK, new Utf8FallbackDownloader(options))],
  [
    "in the reading worker",
    (options) =>
      new M3ULinkContentSource(LINK, undefined, () => channelWorker(new Utf8FallbackDownloader(options))),
  ],
];

/**
 * Pushes `text` in pieces that end at `cuts`, which must be in ascending order. For a text of 10
 * characters and cuts of [4] the pieces are 0 to 4 and 4 to 10. A cut at 0 or at the full length
 * makes an empty piece, which the reader has to bear too.
 */
function readInPieces(text: string, cuts: readonly number[]): Seen[] {
  const reader = new M3UReader((entry: PlaylistEntry) => entry);
  let from = 0;
  for (const cut of [...cuts, text.length]) {
    reader.push(text.slice(from, cut));
    from = cut;
  }
  // The fixture's last link has no line end, so its entry is only found here.
  reader.end();
  return seen(reader.entries());
}

/**
 * The same cutting for bytes. The pieces are views of one buffer, not copies, so `bytes` must stay
 * unchanged while they are in use.
 */
function cutAt(bytes: Uint8Array, cuts: readonly number[]): Uint8Array[] {
  const pieces: Uint8Array[] = [];
  let from = 0;
  for (const cut of [...cuts, bytes.length]) {
    pieces.push(bytes.subarray(from, cut));
    from = cut;
  }
  return pieces;
}

describe("M3UReader: pieces cut anywhere", () => {
  const whole = seen(readGroupedM3U(PLAYLIST));

  it("reads the fixture as the rules say", () => {
    // Groups stand in the order of their first entry, and entries without a group form one of
    // their own: "Night 🎷" moves up to "Morning, desk", and "Last" joins the bare link ahead of
    // "Zürich € 24". The station titled "No link" is gone, because another information line
    // follows it before any link. A link keeps its surrounding spaces.
    expect(whole.map(([title, , link]) => [title, link])).toEqual([
      ["Morning, desk", "http://h/a"],
      ["Night 🎷", "  http://h/n  "],
      ["", "http://h/bare"],
      ["Last", "http://h/last"],
      ["Zürich € 24", "http://h/z"],
    ]);
  });

  it("gives the same entries for a cut at every character, and for every character a piece", () => {
    // The bounds are inclusive, so the first and the last round push an empty piece.
    for (let cut = 0; cut <= PLAYLIST.length; cut++) {
      expect(readInPieces(PLAYLIST, [cut]), `cut at ${cut}`).toEqual(whole);
    }
    // The cuts 0, 1, 2 and so on give an empty piece and then one UTF-16 unit at a time, which
    // also splits the surrogate pair of the 🎷.
    expect(
      readInPieces(
        PLAYLIST,
        Array.from({ length: PLAYLIST.length }, (_, i) => i),
      ),
    ).toEqual(whole);
  });

  it.each(WAYS)(
    "gives the same entries for a body cut at every byte, inside characters and between CR and LF, read %s",
    async (_, sourceOf) => {
      const bytes = new TextEncoder().encode(PLAYLIST);
      // Decoding differs with and without a declared charset: a malformed byte fails the one and
      // is replaced in the other. Both have to carry a character's first bytes over to the next
      // piece.
      for (const contentType of [undefined, "audio/x-mpegurl; charset=utf-8"]) {
        for (let cut = 0; cut <= bytes.length; cut++) {
          const entries = await sourceOf({
            fetch: servingPieces(cutAt(bytes, [cut]), contentType),
          }).fetchEntries();
          expect(seen(entries), `${contentType ?? "no charset"}, cut at ${cut}`).toEqual(whole);
        }
      }
    },
  );

  it("gives the same entries from the worker's batches for a body with every byte a piece", async () => {
    const bytes = new TextEncoder().encode(PLAYLIST);
    const downloader = new Utf8FallbackDownloader({
      fetch: servingPieces(
        cutAt(
          bytes,
          Array.from({ length: bytes.length }, (_, i) => i),
        ),
      ),
    });
    const worker = channelWorker(downloader);
    const entries = await new M3ULinkContentSource(LINK, undefined, () => worker).fetchEntries();
    expect(seen(entries)).toEqual(whole);
    // `seen` leaves the information lines out, and a batch carries them only as lengths into one
    // joined text. A bare link, whose length is noted as 0, must come back just as the reading of
    // the whole text gives it.
    expect(entries.map((entry) => entry.infoLine)).toEqual(readGroupedM3U(PLAYLIST).map((e) => e.infoLine));
  });

  it("fails on a missing header as soon as the first line is complete", () => {
    const reader = new M3UReader((entry: PlaylistEntry) => entry);
    // An unfinished first line must not throw yet, since its rest is still to come. The second
    // push completes it as "<html>", and a header on the line after that doesn't help.
    reader.push("<html");
    expect(() => reader.push(">\n#EXTM3U\n")).toThrow(ContentFormatError);
  });

  it("keeps each entry's item once made, and hands out lists that later pieces leave alone", () => {
    const map = vi.fn((entry: PlaylistEntry) => ({ title: entry.title }));
    const reader = new M3UReader(map);
    reader.push('#EXTM3U\n#EXTINF:-1 group-title="A",a1\nl\n#EXTINF:-1 group-title="B",b1\nl\n');
    const first = reader.entries();
    // "a2" belongs to the first group, so it goes into the middle of the next list. Had `first`
    // been the reader's own array, it would change here.
    reader.push('#EXTINF:-1 group-title="A",a2\nl\n');
    reader.end();
    const second = reader.entries();
    expect(first.map((item) => item.title)).toEqual(["a1", "b1"]);
    expect(second.map((item) => item.title)).toEqual(["a1", "a2", "b1"]);
    // Identity, not equality: "b1" moves from place 1 to place 2 and is still the same object.
    expect(second[0]).toBe(first[0]);
    expect(second[2]).toBe(first[1]);
    // Three entries, three calls, although `entries()` ran twice and returned five items in all.
    expect(map).toHaveBeenCalledTimes(3);
  });
});

describe.each(WAYS)("M3ULinkContentSource.readEntries while the body arrives, read %s", (_, sourceOf) => {
  const feeding = (contentType = "audio/x-mpegurl") => feedingFetch(contentType);
  const station = (i: number, group = "G") => `#EXTINF:-1 group-title="${group}",S${i}\nhttp://h/${i}\n`;
  // The reading runs in steps of its own; a check waits for what it looks for, up to near the test's limit.
  const eventually = (check: () => void) => vi.waitFor(check, { timeout: 20_000, interval: 5 });
  // The reading is handed the body 64 KB at a time: a comment line that fills a piece up.
  const PAD = `#${"-".repeat(64 * 1024)}\n`;

  it("reports the first stations before the body ends, then the rest, and resolves with the whole list", async () => {
    const { fetch, push, end } = feeding();
    const reports: string[][] = [];
    const source = sourceOf({ fetch });
    // With an interval of 0 the time never holds a report back, so each one depends only on the
    // list having grown.
    const whole = source.readEntries((entry) => entry.title, {
      progressIntervalMs: 0,
      onProgress: (titles) => reports.push([...titles]),
    });
    // The padding makes the reader get the first two stations while the body is still open. The
    // piece ends inside an information line, which the next push completes to "S3".
    push(`#EXTM3U\n${station(1)}${station(2, "H")}${PAD}#EXTINF:-1,S`);
    await eventually(() => expect(reports.at(-1)).toEqual(["S1", "S2"]));
    push(`3\nhttp://h/3\n${station(4)}${PAD}`);
    // "S4" joins "S1" in group G, ahead of "S2" in H; "S3" has no group and comes last. `end` is
    // called only after this check, so the report can't stem from the finished body.
    await eventually(() => expect(reports.at(-1)).toEqual(["S1", "S4", "S2", "S3"]));
    end();
    expect(await whole).toEqual(["S1", "S4", "S2", "S3"]);
  });

  it.each([
    {
      name: "a malformed byte late in a body declared UTF-8",
      contentType: "audio/x-mpegurl; charset=utf-8",
      late: Uint8Array.of(0x23, 0xff, 0x0a),
    },
    {
      name: "a byte above 127 late in a body declared US-ASCII",
      contentType: "audio/x-mpegurl; charset=us-ascii",
      late: Uint8Array.of(0x23, 0xe9, 0x0a),
    },
  ])("fails for $name, after the first stations were reported", async ({ contentType, late }) => {
    const { fetch, push } = feeding(contentType);
    const onProgress = vi.fn();
    const source = sourceOf({ fetch });
    const whole = source.fetchEntries({ onProgress, progressIntervalMs: 0 });
    push(`#EXTM3U\n${station(1)}${PAD}`);
    // Without this wait the bad byte could arrive before any report, and the test would no longer
    // cover a late failure.
    await eventually(() => expect(onProgress).toHaveBeenCalled());
    push(late);
    // The body is never ended. The padding pushes the bad byte through, so the reading has to fail
    // while the stream is still open.
    push(PAD);
    await expect(whole).rejects.toBeInstanceOf(ContentFormatError);
  });

  it("reads a late malformed byte without a charset as U+FFFD, as in a body read whole", async () => {
    const { fetch, push, end } = feeding();
    const source = sourceOf({ fetch });
    const whole = source.fetchEntries();
    push(`#EXTM3U\n${station(1)}#EXTINF:-1,Caf`);
    // A lone Latin-1 "é", then the start of a two-byte character whose second byte comes in the next piece.
    push(Uint8Array.of(0xe9, 0x20, 0xc3));
    // The final byte is the link line of the second station. It has no line end, so that entry
    // appears only once the body ends.
    push(Uint8Array.of(0xa9, 0x0a, 0x75));
    end();
    expect((await whole).map((entry) => entry.title)).toEqual(["S1", "Caf\uFFFD é"]);
  });

  it("fails once the body runs past the size limit, after the first stations were reported", async () => {
    const { fetch, push } = feeding();
    const onProgress = vi.fn();
    const source = sourceOf({ fetch, maxBytes: 100_000 });
    const whole = source.fetchEntries({ onProgress, progressIntervalMs: 0 });
    // One padding line is 65,538 bytes, so this piece stays under the limit of 100,000; the second
    // padding brings the body to more than 131,000.
    push(`#EXTM3U\n${station(1)}${PAD}`);
    await eventually(() => expect(onProgress).toHaveBeenCalled());
    // The list has grown once, from nothing to one station, and without growth there is no further
    // report, even at an interval of 0.
    expect(onProgress).toHaveBeenCalledTimes(1);
    push(PAD);
    await expect(whole).rejects.toBeInstanceOf(ContentFormatError);
  });
});

describe("M3ULinkContentSource.readEntries on the page's thread", () => {
  const station = (i: number, group = "G") => `#EXTINF:-1 group-title="${group}",S${i}\nhttp://h/${i}\n`;

  it("takes its turns: a large body already at hand is read in steps with the page's tasks between", async () => {
    const text = `#EXTM3U\n${Array.from({ length: 40_000 }, (_, i) => station(i, `G${i % 7}`)).join("")}`;
    // The whole body comes as one piece, so waiting for the network can't provide the pauses
    // between the steps.
    const downloader = new Utf8FallbackDownloader({
      fetch: servingPieces([new TextEncoder().encode(text)]),
    });
    // Another task source of the page, taking a turn whenever the reading gives one up.
    const other = new MessageChannel();
    let turns = 0;
    // Each message posts the next one, so the counter goes up whenever the page's thread is free
    // to run a task. The message below starts the chain.
    other.port1.onmessage = () => {
      turns++;
      other.port2.postMessage(null);
    };
    other.port2.postMessage(null);
    try {
      const entries = await new M3ULinkContentSource(LINK, downloader).fetchEntries();
      expect(entries).toHaveLength(40_000);
      // Station i is in group i % 7, so the first three entries are S0, S7 and S14.
      expect(seen(entries.slice(0, 3))).toEqual(seen(readGroupedM3U(text).slice(0, 3)));
    } finally {
      // Closing the port breaks the chain of messages, which would otherwise go on after the test,
      // also after a failed one.
      other.port1.close();
    }
    expect(turns).toBeGreaterThan(3);
  });
});

describe("M3ULinkContentSource.readEntries in the reading worker", () => {
  const body = "#EXTM3U\n#EXTINF:-1,A\nhttp://h/a\n";

  it("files a batch of thousands of entries from one piece as a reading of the whole text does", async () => {
    // `M3UBatcher` starts with room for 4,096 numbers, which is 1,024 entries at four each, so a
    // batch larger than that makes it enlarge its array and keep what it already holds.
    const text = `#EXTM3U\n${Array.from({ length: 3_000 }, (_, i) => `#EXTINF:-1 group-title="G${i % 7}",S${i}\nhttp://h/${i}\n`).join("")}`;
    const worker = channelWorker(
      new Utf8FallbackDownloader({ fetch: servingPieces([new TextEncoder().encode(text)]) }),
    );
    const entries = await new M3ULinkContentSource(LINK, undefined, () => worker).fetchEntries();
    expect(seen(entries)).toEqual(seen(readGroupedM3U(text)));
  });

  it("ends the worker once the list is read", async () => {
    const worker = channelWorker(
      new Utf8FallbackDownloader({ fetch: servingPieces([new TextEncoder().encode(body)]) }),
    );
    const entries = await new M3ULinkContentSource(LINK, undefined, () => worker).fetchEntries();
    expect(entries.map((entry) => entry.title)).toEqual(["A"]);
    // `readEntries` terminates the worker in its `finally`, so this holds as soon as the promise
    // has settled.
    expect(worker.terminated).toBe(true);
  });

  it("fails with the caller's reason when the caller aborts, and ends the worker", async () => {
    const { fetch, push } = feedingFetch("audio/x-mpegurl");
    const worker = channelWorker(new Utf8FallbackDownloader({ fetch }));
    const controller = new AbortController();
    const onProgress = vi.fn();
    const whole = new M3ULinkContentSource(LINK, undefined, () => worker).fetchEntries({
      signal: controller.signal,
      onProgress,
    });
    // A piece the reading is handed before the body ends: 64 KB, a comment line filling it up.
    push(`${body}#${"-".repeat(64 * 1024)}\n`);
    // The first report isn't held back by the default interval, so it shows that the reading is
    // under way. The body stays open, and only the abort can end the reading.
    await vi.waitFor(() => expect(onProgress).toHaveBeenCalled(), { timeout: 20_000, interval: 5 });
    const reason = new Error("screen closed");
    controller.abort(reason);
    // The very object given to `abort`, not a wrapped or new error. The signal isn't sent to the
    // worker: the promise rejects on the page's side, and terminating the worker stops the
    // download.
    await expect(whole).rejects.toBe(reason);
    expect(worker.terminated).toBe(true);
  });

  it("fails as code that did not download when the worker cannot start", async () => {
    const terminate = vi.fn();
    // The error event comes in a microtask, after `postMessage` has returned. It has a message but
    // no `error`, so the message is what the `CodeDownloadError` is made from.
    const broken: ReadingWorker = {
      onmessage: null,
      onerror: null,
      // As a worker whose script fails to load: an error event instead of any answer.
      postMessage: () =>
        queueMicrotask(() =>
          broken.onerror?.(Object.assign(new Event("error"), { message: "no script" }) as ErrorEvent),
        ),
      terminate,
    };
    const whole = new M3ULinkContentSource(LINK, undefined, () => broken).fetchEntries();
    await expect(whole).rejects.toBeInstanceOf(CodeDownloadError);
    // The worker is ended on this path too, and just once.
    expect(terminate).toHaveBeenCalledOnce();
  });
});
