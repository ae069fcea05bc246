import { BodyTooLargeError } from "../toolkit/http";
import { ContentFormatError } from "./ContentFormatError";
import { charsetOfContentType } from "./charsetOfContentType";
import { DownloadTimeoutError } from "./DownloadTimeoutError";
import { BodyDecoder } from "./decodeBody";
import { NetworkError } from "./NetworkError";

/** The part of `fetch` the downloader uses; tests pass their own. */
export type FetchFunction = (url: string, init: { signal: AbortSignal }) => Promise<DownloadResponse>;

/** The part of a fetch `Response` the downloader reads: the body as a stream where there is one. */
export interface DownloadResponse {
  readonly headers: { get(name: string): string | null };
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface Utf8FallbackDownloaderOptions {
  /** Defaults to the global `fetch`, looked up at each download. */
  fetch?: FetchFunction;
  /**
   * How long the server may stay silent: until the headers arrive, then between two chunks of the body. A large
   * playlist on a slow link takes as long as it takes while bytes keep coming. `Infinity` sets no limit.
   */
  timeoutMs?: number;
  /** The largest body taken, in bytes (after any content encoding is undone). */
  maxBytes?: number;
}

export interface DownloadOptions {
  /** Cancels the download; it then fails with the signal's reason. */
  signal?: AbortSignal;
  /** Replaces the downloader's own silence limit for this download. */
  timeoutMs?: number;
  /** Replaces the downloader's own size limit for this download. */
  maxBytes?: number;
}

/**
 * Takes the text of a body piece by piece, in order. A returned promise holds the next piece back until it settles
 * (a reader that yields to the page between batches); a throw fails the download with that error.
 */
export type TextSink = (text: string) => void | Promise<void>;

export const DEFAULT_DOWNLOAD_TIMEOUT_MS = 20_000;
/** About 600,000 stations; far past any real playlist, well short of what freezes a phone's tab. */
export const DEFAULT_MAX_DOWNLOAD_BYTES = 64 * 1024 * 1024;
// Timers take a signed 32-bit delay; a longer one would fire at once.
const MAX_TIMER_DELAY_MS = 0x7fffffff;
// A network read can hand over megabytes at once when the body is already buffered, or a few bytes on a slow link:
// the body is decoded and handed on in slices of this size (the last one shorter), which keeps each step of the
// reader short and gives it enough of the list each time.
const SLICE_BYTES = 64 * 1024;

/**
 * Downloads a text whose charset is trusted only when it names US-ASCII, ISO-8859-1 or UTF-8; any other body is
 * read as UTF-8 with U+FFFD for bad sequences. Publishers' playlists often arrive without a charset, or with a
 * wrong one, and UTF-8 is what they nearly always hold.
 *
 * The response status is not examined: an error page is decoded like any other body and is left to the caller's
 * format check.
 *
 * Fails with `NetworkError` when the transport fails, `DownloadTimeoutError` when the server stays silent past the
 * time limit (a stalled server must not leave the screen loading for ever), `ContentFormatError` when the body breaks
 * its declared charset or runs past the size limit (the rest is not downloaded), and with the signal's reason when
 * the caller aborts.
 */
export class Utf8FallbackDownloader {
  private readonly _fetch: FetchFunction | undefined;
  private readonly _timeoutMs: number;
  private readonly _maxBytes: number;

  constructor(options: Utf8FallbackDownloaderOptions = {}) {
    const timeoutMs = options.timeoutMs ?? DEFAULT_DOWNLOAD_TIMEOUT_MS;
    if (!(timeoutMs > 0)) throw new RangeError(`timeoutMs must be positive, got ${timeoutMs}`);
    this._fetch = options.fetch;
    this._timeoutMs = timeoutMs;
    this._maxBytes = checkedMaxBytes(options.maxBytes ?? DEFAULT_MAX_DOWNLOAD_BYTES);
  }

  /** The whole text of the body; see `downloadText` for the failures. */
  async download(url: string, options: DownloadOptions = {}): Promise<string> {
    const pieces: string[] = [];
    await this.downloadText(url, (text) => void pieces.push(text), options);
    return pieces.join("");
  }

  /**
   * Hands the text of the body to `onText` as its bytes arrive, and resolves once the last piece was taken. A
   * failure late in the body (a byte that breaks the declared charset, the size limit, silence, a dropped
   * connection) still fails the download after earlier pieces went out: the caller decides what to do with them.
   */
  async downloadText(url: string, onText: TextSink, options: DownloadOptions = {}): Promise<void> {
    const { signal } = options;
    const timeoutMs = options.timeoutMs ?? this._timeoutMs;
    if (!(timeoutMs > 0)) throw new RangeError(`timeoutMs must be positive, got ${timeoutMs}`);
    const maxBytes = options.maxBytes === undefined ? this._maxBytes : checkedMaxBytes(options.maxBytes);
    signal?.throwIfAborted();

    const controller = new AbortController();
    // Settles only by rejecting, when the download is cut short; raced against the work so that a fetch or body
    // read that ignores its signal cannot hold the download open.
    let cutShort!: (reason: unknown) => void;
    const interrupted = new Promise<never>((_, reject) => {
      cutShort = reject;
    });
    const abort = (reason: unknown) => {
      cutShort(reason);
      controller.abort(reason);
    };
    const onCallerAbort = () => abort(signal?.reason);
    signal?.addEventListener("abort", onCallerAbort, { once: true });
    let timer: ReturnType<typeof setTimeout> | undefined;
    // (Re)starts the silence limit: at the start, and again with every sign of life from the server.
    const heardFrom = () => {
      clearTimeout(timer);
      if (!Number.isFinite(timeoutMs) || controller.signal.aborted) return;
      timer = setTimeout(
        () => abort(new DownloadTimeoutError(url, timeoutMs)),
        Math.min(timeoutMs, MAX_TIMER_DELAY_MS),
      );
    };
    heardFrom();

    try {
      const fetchFunction: FetchFunction = this._fetch ?? ((target, init) => globalThis.fetch(target, init));
      await Promise.race([
        this._readText(fetchFunction, url, controller.signal, maxBytes, heardFrom, onText),
        interrupted,
      ]);
    } catch (error) {
      // An abort makes fetch reject with its own error; the reason recorded on the signal is the real one.
      if (controller.signal.aborted) throw controller.signal.reason;
      throw error;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener("abort", onCallerAbort);
    }
  }

  private async _readText(
    fetchFunction: FetchFunction,
    url: string,
    signal: AbortSignal,
    maxBytes: number,
    heardFrom: () => void,
    onText: TextSink,
  ): Promise<void> {
    let response: DownloadResponse;
    try {
      response = await fetchFunction(url, { signal });
    } catch (error) {
      throw transportFailure(error, url, signal);
    }
    heardFrom();
    const contentType = response.headers.get("content-type");
    const decoder = new BodyDecoder(contentType === null ? undefined : charsetOfContentType(contentType));
    const tooLarge = () =>
      new ContentFormatError(`The body of ${url} is larger than ${maxBytes} bytes`, {
        cause: new BodyTooLargeError(maxBytes),
      });
    // Bytes of the body not yet handed on: a network read can be a few hundred bytes, and a reader shown a few
    // entries first would show others in their place a moment later (a grouped list fills in from every group).
    let held = new Uint8Array(0);
    const take = async (bytes: Uint8Array, last: boolean) => {
      let data = bytes;
      if (held.byteLength > 0) {
        data = new Uint8Array(held.byteLength + bytes.byteLength);
        data.set(held);
        data.set(bytes, held.byteLength);
      }
      let start = 0;
      // The last call hands on the rest, and flushes the decoder even when nothing is left.
      while (last || data.byteLength - start >= SLICE_BYTES) {
        const end = Math.min(data.byteLength, start + SLICE_BYTES);
        const text = decoder.decode(data.subarray(start, end), last && end === data.byteLength);
        start = end;
        if (text !== "") await onText(text);
        if (signal.aborted) return;
        if (last && end === data.byteLength) break;
      }
      held = data.slice(start);
    };

    if (!response.body) {
      let body: Uint8Array;
      try {
        body = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw transportFailure(error, url, signal);
      }
      if (body.byteLength > maxBytes) throw tooLarge();
      await take(body, true);
      return;
    }

    const reader = response.body.getReader();
    let length = 0;
    try {
      for (;;) {
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await reader.read();
        } catch (error) {
          throw transportFailure(error, url, signal);
        }
        if (chunk.done) break;
        heardFrom();
        length += chunk.value.byteLength;
        if (length > maxBytes) {
          // Not waited for: a server that ignores the cancel must not hold the failure back.
          reader.cancel().catch(() => {});
          throw tooLarge();
        }
        await take(chunk.value, false);
        if (signal.aborted) return;
      }
      await take(new Uint8Array(0), true);
    } catch (error) {
      // The reader's own failure, a decoding failure or the caller's: the rest of the body is not wanted.
      reader.cancel().catch(() => {});
      throw error;
    } finally {
      reader.releaseLock();
    }
  }
}

/** fetch reports every transport failure, before or during the body, as a TypeError. */
function transportFailure(error: unknown, url: string, signal: AbortSignal): unknown {
  return error instanceof TypeError && !signal.aborted ? new NetworkError(url, error) : error;
}

function checkedMaxBytes(maxBytes: number): number {
  if (!(maxBytes >= 0)) throw new RangeError(`maxBytes must not be negative, got ${maxBytes}`);
  return maxBytes;
}
