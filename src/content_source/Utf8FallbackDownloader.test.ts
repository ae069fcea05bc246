/*
 * Drives `Utf8FallbackDownloader` through a replaced fetch function, so that no test needs a
 * network: canned bytes check the decoding, promises that reject or never settle check failures
 * and time limits, and endless or compressed streams check the size limit. In between,
 * `charsetOfContentType` is called directly with header values. No downloader is shared between
 * tests. What could leak from one test to the next is the fake clock and the stubbed global
 * `fetch`, and each is put back after use.
 */
import { gzipSync } from "node:zlib";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContentFormatError } from "./ContentFormatError";
import { charsetOfContentType } from "./charsetOfContentType";
import { DownloadTimeoutError } from "./DownloadTimeoutError";
import { NetworkError } from "./NetworkError";
import { feedingFetch, servingPieces } from "./testBodies";
import {
  DEFAULT_DOWNLOAD_TIMEOUT_MS,
  DEFAULT_MAX_DOWNLOAD_BYTES,
  type FetchFunction,
  Utf8FallbackDownloader,
} from "./Utf8FallbackDownloader";

/**
 * Hides the global `URL` class in this module; the name means this string throughout.
 */
const URL = "http://radio.test/list.m3u";

/**
 * Builds a fresh `Response` per call, since a body can be read only once. A `Response` made from a
 * byte array gets no content type of its own, so leaving out `contentType` really means a reply
 * without that header.
 */
function serving(bytes: number[], contentType?: string): FetchFunction {
  return async () =>
    new Response(new Uint8Array(bytes), {
      headers: contentType === undefined ? {} : { "content-type": contentType },
    });
}

function download(bytes: number[], contentType?: string): Promise<string> {
  return new Utf8FallbackDownloader({ fetch: serving(bytes, contentType) }).download(URL);
}

/**
 * Gives one number per character, which equals the UTF-8 bytes only up to 0x7F; hence é and Ŕ are
 * spelled out as bytes below.
 */
const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0));
// "Café Ŕ" in UTF-8, and "Caf" + Latin-1 é (a lone 0xE9, malformed under UTF-8).
const UTF8_CAFE = [...ascii("Caf"), 0xc3, 0xa9, 0x20, 0xc5, 0x94];
/**
 * In UTF-8, 0xE9 opens a three-byte sequence. Here the body ends right after it, so lenient
 * decoding gives exactly one U+FFFD.
 */
const LATIN1_CAFE = [...ascii("Caf"), 0xe9];

describe("Utf8FallbackDownloader: decoding", () => {
  it.each<[string, number[], string | undefined, string]>([
    ["iso-8859-1 declared", LATIN1_CAFE, "audio/x-mpegurl; charset=iso-8859-1", "Café"],
    ["no charset, bad UTF-8", LATIN1_CAFE, "audio/x-mpegurl", "Caf\uFFFD"],
    ["no content-type", LATIN1_CAFE, undefined, "Caf\uFFFD"],
    ["unknown windows-1256", LATIN1_CAFE, "text/plain; charset=windows-1256", "Caf\uFFFD"],
    ["unknown windows-1256, good UTF-8", UTF8_CAFE, "text/plain; charset=windows-1256", "Café Ŕ"],
    // "utf8" is a decoder label but no IANA name: lenient, not strict.
    ["unregistered utf8 label", LATIN1_CAFE, "text/plain; charset=utf8", "Caf\uFFFD"],
    ["utf-8 declared", UTF8_CAFE, "text/plain; charset=utf-8", "Café Ŕ"],
    ["csUTF8 alias", UTF8_CAFE, "text/plain; charset=csUTF8", "Café Ŕ"],
    ["us-ascii declared", ascii("#EXTM3U"), "text/plain; charset=us-ascii", "#EXTM3U"],
    ["upper-case name", LATIN1_CAFE, "text/plain; charset=ISO-8859-1", "Café"],
    ["mixed-case parameter name", LATIN1_CAFE, "text/plain; CharSet=Latin1", "Café"],
    ["quoted charset", LATIN1_CAFE, 'text/plain; charset="iso_8859-1:1987"', "Café"],
    ["charset after another parameter", LATIN1_CAFE, 'text/plain; q="a;b"; charset=cp819', "Café"],
    ["blanks around the charset", LATIN1_CAFE, "text/plain ;  charset = l1 ", "Café"],
    ["empty charset", LATIN1_CAFE, "text/plain; charset=", "Caf\uFFFD"],
    ["byte order mark dropped", [0xef, 0xbb, 0xbf, ...ascii("#M3U")], "text/plain; charset=utf-8", "#M3U"],
    ["byte order mark dropped, lenient", [0xef, 0xbb, 0xbf, ...ascii("#M3U")], undefined, "#M3U"],
    ["empty body", [], "text/plain; charset=us-ascii", ""],
  ])("%s", async (_name, bytes, contentType, text) => {
    expect(await download(bytes, contentType)).toBe(text);
  });

  // `TextDecoder` treats the label "iso-8859-1" as windows-1252 and would turn 0x80 into "€"
  // (U+20AC). This test fails if Latin-1 bodies are ever decoded that way.
  it("reads every byte 0x80-0xFF under Latin-1 as the code point of the same number", async () => {
    const high = Array.from({ length: 128 }, (_, i) => 0x80 + i);
    const text = await download(high, "text/plain; charset=latin1");
    expect([...text].map((ch) => ch.codePointAt(0))).toEqual(high);
  });

  it("reads a Latin-1 body longer than one decoding slice", async () => {
    // Cycles through the 224 values 0x20 to 0xFF. The last byte is 0x20 + 19,999 % 224 = 0x20 + 63
    // = 0x5F, so a lost or repeated slice shows in the length and a wrong tail in the last
    // character.
    const bytes = Array.from({ length: 20_000 }, (_, i) => 0x20 + (i % 0xe0));
    const text = await download(bytes, "text/plain; charset=iso-8859-1");
    expect(text.length).toBe(bytes.length);
    expect(text.charCodeAt(19_999)).toBe(bytes[19_999]);
  });

  it("hands a body of small reads on in pieces of 64 KB, the last one shorter, the text whole", async () => {
    // "é" is two bytes in UTF-8: pieces of 1,001 bytes cut characters in two at many places.
    const text = "aé".repeat(50_000);
    // "aé" takes 3 bytes, so the body has 150,000 bytes. The first read of 1,001 bytes already
    // ends between the two bytes of "é".
    const bytes = new TextEncoder().encode(text);
    const reads = Array.from({ length: Math.ceil(bytes.length / 1001) }, (_, i) =>
      bytes.subarray(i * 1001, (i + 1) * 1001),
    );
    const pieces: string[] = [];
    await new Utf8FallbackDownloader({ fetch: servingPieces(reads) }).downloadText(URL, (piece) => {
      pieces.push(piece);
    });
    expect(pieces.join("")).toBe(text);
    // Sizes are measured in UTF-8 bytes again, because a string's length counts "é" as one.
    const sizes = pieces.map((piece) => new TextEncoder().encode(piece).length);
    // A piece edge may fall inside "é", whose first byte then counts towards the next piece; that
    // is the tolerance of 1. With 150,000 bytes there are three pieces: two of about 65,536 and a
    // rest of about 18,928.
    expect(sizes.slice(0, -1).every((size) => Math.abs(size - 64 * 1024) <= 1)).toBe(true);
    expect(sizes).toHaveLength(Math.ceil(bytes.length / (64 * 1024)));
  });

  it.each(["ascii", "US-ASCII", "csASCII", "iso646-us", "cp367", "IBM367", "ansi_x3.4-1986", "iso-ir-6"])(
    "fails a byte above 127 under %s",
    async (name) => {
      // The bytes of "ok" sit at offsets 0 and 1, so the error must name offset 2. Both
      // expectations await the same promise, so there is one download.
      const failure = download([...ascii("ok"), 0x80], `text/plain; charset=${name}`);
      await expect(failure).rejects.toBeInstanceOf(ContentFormatError);
      await expect(failure).rejects.toMatchObject({ offset: 2 });
    },
  );

  it.each([
    "iso-8859-1",
    "latin1",
    "iso_8859-1",
    "iso_8859-1:1987",
    "cp819",
    "ibm819",
    "csisolatin1",
    "iso-ir-100",
  ])("knows %s as Latin-1", async (name) => {
    // 0x80 and 0x9F are the telling bytes: windows-1252 reads them as "€" and "Ÿ", Latin-1 as
    // control characters. 0xFF is "ÿ" in both.
    expect(await download([0x80, 0x9f, 0xff], `text/plain; charset=${name}`)).toBe("\u0080\u009f\u00ff");
  });

  // The last three rows are a three-byte character without its third byte, "/" written in two
  // bytes instead of one, and the encoded form of the surrogate U+D800.
  it.each([
    ["lone continuation byte", [0x41, 0x80]],
    ["truncated sequence", [0x41, 0xe2, 0x82]],
    ["overlong encoding", [0xc0, 0xaf]],
    ["surrogate", [0xed, 0xa0, 0x80]],
  ])("fails a declared utf-8 body with a %s, and reads it without the charset", async (_name, bytes) => {
    await expect(download(bytes, "text/plain; charset=UTF-8")).rejects.toBeInstanceOf(ContentFormatError);
    // Only the presence of U+FFFD is checked, as the number of replacements differs between the
    // rows.
    expect(await download(bytes, "text/plain")).toContain("\uFFFD");
  });

  it("decodes the body of an error status like any other", async () => {
    // A `Response` made from a string declares UTF-8 by itself, so this body takes the strict
    // path.
    const fetch: FetchFunction = async () => new Response("<html>Not found</html>", { status: 404 });
    expect(await new Utf8FallbackDownloader({ fetch }).download(URL)).toBe("<html>Not found</html>");
  });
});

// The rows fix the parsing rules: a backslash in a quoted value escapes the next character, a ";"
// inside quotes does not start a parameter, a "charset" without "=" is passed over, the first
// charset with a value wins, and a missing closing quote lets the value run to the end.
describe("charsetOfContentType", () => {
  it.each<[string, string | undefined]>([
    ["text/plain", undefined],
    ["text/plain;charset=utf-8", "utf-8"],
    ['text/plain; charset="a\\"b"', 'a"b'],
    ['text/plain; name="x; charset=bad"; charset=good', "good"],
    ["text/plain; charset; charset=late", "late"],
    ["text/plain; charset=first; charset=second", "first"],
    ['text/plain; charset="unterminated', "unterminated"],
  ])("%s", (header, charset) => {
    expect(charsetOfContentType(header)).toBe(charset);
  });
});

describe("Utf8FallbackDownloader: transport", () => {
  // Without this, a test after one with fake timers would wait for its 5 ms limit on a clock that
  // nobody advances.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Neither settles nor looks at its signal, so only the downloader itself can end such a
  // download.
  const never: FetchFunction = () => new Promise(() => {});

  it("wraps a transport failure in NetworkError, keeping the cause", async () => {
    const cause = new TypeError("fetch failed");
    const downloader = new Utf8FallbackDownloader({ fetch: () => Promise.reject(cause) });
    const failure = downloader.download(URL);
    await expect(failure).rejects.toBeInstanceOf(NetworkError);
    await expect(failure).rejects.toMatchObject({ cause, url: URL });
  });

  it("wraps a failure while the body arrives in NetworkError", async () => {
    const fetch: FetchFunction = async () => ({
      headers: new Headers(),
      // The reply has no `body` stream, so its content can come only from `arrayBuffer()`. The
      // headers have arrived by then, and a TypeError at this stage must still count as a network
      // failure.
      arrayBuffer: () => Promise.reject(new TypeError("terminated")),
    });
    await expect(new Utf8FallbackDownloader({ fetch }).download(URL)).rejects.toBeInstanceOf(NetworkError);
  });

  // The wrapped failures above are TypeErrors, which is what fetch rejects with. A RangeError has
  // to come out as the very same object.
  it("passes on other failures of the HTTP layer unchanged", async () => {
    const error = new RangeError("odd");
    const downloader = new Utf8FallbackDownloader({ fetch: () => Promise.reject(error) });
    await expect(downloader.download(URL)).rejects.toBe(error);
  });

  it("times out after 20 s by default, even when fetch ignores its signal", async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const downloader = new Utf8FallbackDownloader({
      fetch: (_url, init) => {
        signal = init.signal;
        return never(_url, init);
      },
    });
    const failure = downloader.download(URL);
    const settled = vi.fn();
    // Besides recording the failure, this handler keeps the rejection from being reported as
    // unhandled, since it happens while the clock is advanced and before anything awaits
    // `failure`.
    failure.catch(settled);
    await vi.advanceTimersByTimeAsync(DEFAULT_DOWNLOAD_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(failure).rejects.toBeInstanceOf(DownloadTimeoutError);
    await expect(failure).rejects.toMatchObject({ url: URL, timeoutMs: DEFAULT_DOWNLOAD_TIMEOUT_MS });
    // The signal must be aborted as well, so that a fetch which does honour it can drop the
    // request.
    expect(signal?.aborted).toBe(true);
  });

  it("counts the body against the time limit", async () => {
    const fetch: FetchFunction = async () => ({
      headers: new Headers(),
      // Fetch resolves at once and only the body hangs, so a limit that stopped at the headers
      // would leave this download pending.
      arrayBuffer: () => new Promise(() => {}),
    });
    const downloader = new Utf8FallbackDownloader({ fetch, timeoutMs: 5 });
    await expect(downloader.download(URL)).rejects.toBeInstanceOf(DownloadTimeoutError);
  });

  const trickling = (contentType = "audio/x-mpegurl; charset=utf-8") => feedingFetch(contentType);

  it("lets a slow body take longer than the limit while its chunks keep coming", async () => {
    vi.useFakeTimers();
    const { fetch, push, end } = trickling();
    const result = new Utf8FallbackDownloader({ fetch, timeoutMs: 100 }).download(URL);
    // Four pieces and the end each come after 90 ms, 450 ms in all against a limit of 100 ms. This
    // passes only if each chunk restarts the wait.
    for (const piece of ["#EXTM3U\n", "#EXTINF:-1,Caf", "é\n", "http://s.test/1\n"]) {
      await vi.advanceTimersByTimeAsync(90);
      push(piece);
    }
    await vi.advanceTimersByTimeAsync(90);
    end();
    expect(await result).toBe("#EXTM3U\n#EXTINF:-1,Café\nhttp://s.test/1\n");
  });

  it.each([
    { name: "the downloader's limit", options: {}, limit: 100 },
    { name: "the download's own limit", options: { timeoutMs: 40 }, limit: 40 },
  ])("fails when the body goes silent past $name", async ({ options, limit }) => {
    vi.useFakeTimers();
    const { fetch, push } = trickling();
    const failure = new Utf8FallbackDownloader({ fetch, timeoutMs: 100 }).download(URL, options);
    const settled = vi.fn();
    failure.catch(settled);
    // With the limit of 40, the piece arrives at 30 ms, nothing has failed at 69 ms, and the
    // time-out comes at 70 ms, which is 40 ms after the piece. A timer that was not restarted
    // would have fired at 40 ms.
    await vi.advanceTimersByTimeAsync(limit - 10);
    push("#EXTM3U\n");
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(failure).rejects.toMatchObject({ name: "DownloadTimeoutError", timeoutMs: limit });
  });

  it("reports a time-out, not a transport failure, when fetch rejects on the abort", async () => {
    // The rejection is a TypeError, the kind otherwise wrapped in `NetworkError`, and it is caused
    // by the downloader's own abort. The time-out has to take precedence.
    const fetch: FetchFunction = (_url, { signal }) =>
      new Promise((_, reject) => signal.addEventListener("abort", () => reject(new TypeError("aborted"))));
    const downloader = new Utf8FallbackDownloader({ fetch, timeoutMs: 5 });
    await expect(downloader.download(URL)).rejects.toBeInstanceOf(DownloadTimeoutError);
  });

  it("fails with the caller's reason when the caller aborts", async () => {
    const controller = new AbortController();
    const reason = new Error("screen closed");
    // As `never` ignores its signal, the downloader has to watch the caller's signal itself rather
    // than rely on fetch to reject.
    const failure = new Utf8FallbackDownloader({ fetch: never }).download(URL, { signal: controller.signal });
    controller.abort(reason);
    await expect(failure).rejects.toBe(reason);
  });

  it("does not start when the caller has already aborted", async () => {
    const fetch = vi.fn(never);
    const controller = new AbortController();
    // Aborting without a reason makes the platform supply a DOMException named "AbortError".
    controller.abort();
    const failure = new Utf8FallbackDownloader({ fetch }).download(URL, { signal: controller.signal });
    await expect(failure).rejects.toMatchObject({ name: "AbortError" });
    expect(fetch).not.toHaveBeenCalled();
  });

  it("clears its timer once the body is read", async () => {
    vi.useFakeTimers();
    await new Utf8FallbackDownloader({ fetch: serving(ascii("#EXTM3U")) }).download(URL);
    // A timer left behind would stay pending for the rest of the time limit after the download had
    // finished.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The constructor throws, before any download. NaN has its own row because each ordering
  // comparison with it is false, so a plain `timeoutMs <= 0` check would let it pass.
  it.each([0, -1, Number.NaN])("rejects a time limit of %s", (timeoutMs) => {
    expect(() => new Utf8FallbackDownloader({ timeoutMs })).toThrow(RangeError);
  });

  it("uses the global fetch when none is given", async () => {
    const fetch = vi.fn(serving(ascii("#M3U")));
    vi.stubGlobal("fetch", fetch);
    try {
      expect(await new Utf8FallbackDownloader().download(URL)).toBe("#M3U");
      expect(fetch).toHaveBeenCalledWith(URL, expect.objectContaining({ signal: expect.any(AbortSignal) }));
    } finally {
      // Runs in `finally` so that a failed expectation does not leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});

describe("Utf8FallbackDownloader: size limit", () => {
  /** An endless body of 1 KiB chunks that counts what was pulled and whether it was cancelled. */
  function endless() {
    const seen = { pulled: 0, cancelled: false };
    const chunk = new Uint8Array(1024).fill(0x41);
    // The stream calls `pull` only when its queue has room, so `pulled` shows how far the
    // downloader really read. `cancel` runs when the consumer gives the stream up.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        seen.pulled++;
        controller.enqueue(chunk);
      },
      cancel() {
        seen.cancelled = true;
      },
    });
    const fetch: FetchFunction = async () => new Response(body);
    return { fetch, seen };
  }

  it("stops reading a body past the limit and fails with a format error", async () => {
    const { fetch, seen } = endless();
    // Ten chunks of 1,024 bytes fill the limit exactly and the eleventh passes it. With one chunk
    // pulled ahead, that makes the 12 allowed below.
    const failure = new Utf8FallbackDownloader({ fetch, maxBytes: 10 * 1024 }).download(URL);
    await expect(failure).rejects.toBeInstanceOf(ContentFormatError);
    expect(seen.cancelled).toBe(true);
    // The stream may pull one chunk ahead of the reader; nothing more.
    expect(seen.pulled).toBeLessThanOrEqual(12);
  });

  it("counts the inflated bytes of a compressed body, not what came over the wire", async () => {
    const bomb = gzipSync(new Uint8Array(4 * 1024 * 1024));
    // Secures the premise: the compressed form stays under 64 KiB while the inflated body is 4
    // MiB. The 256 KiB limit lies between the two, so the download fails only if inflated bytes
    // are counted.
    expect(bomb.byteLength).toBeLessThan(64 * 1024);
    const fetch: FetchFunction = async () =>
      new Response(new Blob([bomb]).stream().pipeThrough(new DecompressionStream("gzip")));
    const downloader = new Utf8FallbackDownloader({ fetch, maxBytes: 256 * 1024 });
    await expect(downloader.download(URL)).rejects.toBeInstanceOf(ContentFormatError);
  });

  // The limit is inclusive: 100 bytes pass and 101 fail. A download's own limit replaces the
  // downloader's in both directions, so 150 bytes pass under 200 and 50 fail under 10.
  it.each([
    { name: "a body of exactly the limit", bytes: 100, options: {}, read: true },
    { name: "one byte more", bytes: 101, options: {}, read: false },
    { name: "a download's own, larger limit", bytes: 150, options: { maxBytes: 200 }, read: true },
    { name: "a download's own, smaller limit", bytes: 50, options: { maxBytes: 10 }, read: false },
  ])("$name: read $read", async ({ bytes, options, read }) => {
    const downloader = new Utf8FallbackDownloader({
      fetch: serving(ascii("#".repeat(bytes))),
      maxBytes: 100,
    });
    const result = downloader.download(URL, options);
    if (read) expect(await result).toHaveLength(bytes);
    else await expect(result).rejects.toBeInstanceOf(ContentFormatError);
  });

  it("applies the limit to a body that is not a stream", async () => {
    const fetch: FetchFunction = async () => ({
      headers: new Headers(),
      // One byte over the limit of 10, delivered whole, so the size must be checked on the
      // finished buffer too.
      arrayBuffer: async () => new ArrayBuffer(11),
    });
    await expect(new Utf8FallbackDownloader({ fetch, maxBytes: 10 }).download(URL)).rejects.toBeInstanceOf(
      ContentFormatError,
    );
  });

  // 600,000 entries of 110 bytes come to 66,000,000 bytes; lowering the default to that or below
  // fails here.
  it("holds a large real playlist by default", () => {
    // One station line pair of a typical playlist is about 110 bytes.
    expect(DEFAULT_MAX_DOWNLOAD_BYTES / 110).toBeGreaterThan(600_000);
  });

  it.each([-1, Number.NaN])("rejects a size limit of %s", (maxBytes) => {
    expect(() => new Utf8FallbackDownloader({ maxBytes })).toThrow(RangeError);
  });
});
