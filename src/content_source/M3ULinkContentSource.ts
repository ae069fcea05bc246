import { CodeDownloadError, splitCode } from "../toolkit/code";
import { yieldAfterPaint, yieldToEventLoop } from "../toolkit/scheduling";
import { freezeInDev } from "../toolkit/state";
import { ContentSource } from "./ContentSource";
import type { M3UReader } from "./M3UReader";
import type { PlaylistEntry } from "./PlaylistEntry";
import { failureError } from "./readingFailure";
import type { M3UReadingMessage } from "./serveM3UReading";
import { type ReadingWorker, startM3UReadingWorker } from "./startM3UReadingWorker";
import type { DownloadOptions, TextSink } from "./Utf8FallbackDownloader";

/** The part of `Utf8FallbackDownloader` a playlist source needs. */
export interface TextDownloader {
  downloadText(url: string, onText: TextSink, options?: DownloadOptions): Promise<void>;
}

export interface ReadEntriesOptions<T> extends DownloadOptions {
  /**
   * Hears the list read so far while the playlist arrives: first as soon as there are entries, then every
   * `progressIntervalMs` while the list grows. Each list is new, and the items in it are the same objects from one
   * list to the next; a group that is still growing takes new entries in the middle of the list.
   */
  onProgress?: (items: readonly T[]) => void;
  progressIntervalMs?: number;
}

/** The longest the reading keeps the page's thread before it lets the page paint and take input. */
const SLICE_MS = 8;
const DEFAULT_PROGRESS_INTERVAL_MS = 250;
const asEntry = (entry: PlaylistEntry) => entry;

// The downloader's and the reader's code load with the first playlist, not with the app's start page; a failed
// download of either is tried again with the next playlist.
const appDownloader: () => Promise<TextDownloader> = splitCode(
  () => import("./Utf8FallbackDownloader"),
  (m) => new m.Utf8FallbackDownloader(),
);
const readerCode = splitCode(() => import("./M3UReader"));

/** A playlist published as an M3U file at an absolute URL. */
export class M3ULinkContentSource extends ContentSource {
  readonly link: string;
  private readonly _downloader: TextDownloader | undefined;
  private readonly _startWorker: () => ReadingWorker | undefined;

  /**
   * `downloader` replaces the app-wide one (created on first use), and the reading then stays on the page's thread;
   * `startWorker` replaces the dedicated worker a reading otherwise runs in, where the page can start one.
   */
  constructor(
    link: string,
    downloader?: TextDownloader,
    startWorker: () => ReadingWorker | undefined = startM3UReadingWorker,
  ) {
    super();
    this.link = link;
    this._downloader = downloader;
    this._startWorker = startWorker;
    freezeInDev(this);
  }

  /**
   * Downloads the playlist and returns its entries grouped by "group-title". Fails with the download's error, or
   * with `ContentFormatError` when the text has no M3U header; nothing is returned in part.
   */
  fetchEntries(options: ReadEntriesOptions<PlaylistEntry> = {}): Promise<PlaylistEntry[]> {
    return this.readEntries(asEntry, options);
  }

  /**
   * `fetchEntries` with each entry made into the caller's item by `map`, once. The outcome is the same as reading
   * the whole body at the end: a failure late in the body (a bad byte under a declared charset, the size limit, a
   * dropped connection) fails the reading even when `onProgress` has already heard of entries.
   *
   * A worker downloads the playlist, decodes it and finds its entries, and hands them over in a batch per piece
   * of the body: read here, a playlist of tens of thousands of stations kept the page's thread for longer than the
   * download took, and while the page drew its first rows the rest of the body waited. With a downloader of its
   * own, or where there is no worker, the text is read here as it arrives, in steps of a few milliseconds with the
   * page's turn between them.
   */
  async readEntries<T>(map: (entry: PlaylistEntry) => T, options: ReadEntriesOptions<T> = {}): Promise<T[]> {
    const { onProgress, progressIntervalMs = DEFAULT_PROGRESS_INTERVAL_MS, ...download } = options;
    // The reader's code loads, and the worker starts, while the download starts; the first entries wait for them.
    const readerReady = readerCode().then((m) => new m.M3UReader(map));
    readerReady.catch(() => {}); // awaited below, unless the download fails first
    const worker = this._downloader === undefined ? this._startWorker() : undefined;
    try {
      let reported = 0;
      let reportedAt = Number.NEGATIVE_INFINITY;
      const report = (reader: M3UReader<T>) => {
        const now = performance.now();
        if (onProgress === undefined || reader.size <= reported || now - reportedAt < progressIntervalMs) {
          return false;
        }
        reported = reader.size;
        reportedAt = now;
        onProgress(reader.entries());
        return true;
      };
      const reader =
        worker === undefined
          ? await readHere(
              this._downloader ?? (await appDownloader()),
              this.link,
              readerReady,
              report,
              download,
            )
          : await readInWorker(worker, this.link, readerReady, report, download);
      return reader.entries();
    } finally {
      worker?.terminate();
    }
  }

  override equals(other: unknown): boolean {
    return other instanceof M3ULinkContentSource && other.link === this.link;
  }

  override toString(): string {
    return `M3ULinkContentSource{link: ${this.link}}`;
  }
}

type Report<T> = (reader: M3UReader<T>) => boolean;

/** Reads the text on the page's thread in slices, with the page's turn between them. */
async function readHere<T>(
  downloader: TextDownloader,
  link: string,
  readerReady: Promise<M3UReader<T>>,
  report: Report<T>,
  download: DownloadOptions,
): Promise<M3UReader<T>> {
  let sliceStart = performance.now();
  await downloader.downloadText(
    link,
    async (text) => {
      const reader = await readerReady;
      reader.push(text);
      const now = performance.now();
      // After a report, the page paints the new rows before the reading goes on.
      if (report(reader)) await yieldAfterPaint();
      else if (now - sliceStart < SLICE_MS) return;
      else await yieldToEventLoop();
      sliceStart = performance.now();
    },
    download,
  );
  const reader = await readerReady;
  reader.end();
  return reader;
}

/**
 * Has `worker` download and read the playlist, and files the batches it answers with. Closing the worker (the
 * caller does, in any case) ends its download.
 */
function readInWorker<T>(
  worker: ReadingWorker,
  link: string,
  readerReady: Promise<M3UReader<T>>,
  report: Report<T>,
  { signal, timeoutMs, maxBytes }: DownloadOptions,
): Promise<M3UReader<T>> {
  return new Promise<M3UReader<T>>((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const onAbort = () => reject(signal?.reason);
    signal?.addEventListener("abort", onAbort, { once: true });
    const fail = (error: unknown) => {
      signal?.removeEventListener("abort", onAbort);
      reject(error);
    };
    let filed = Promise.resolve();
    worker.onmessage = ({ data }: MessageEvent<M3UReadingMessage>) => {
      if ("failure" in data) {
        fail(failureError(data.failure));
        return;
      }
      filed = filed
        .then(async () => {
          const reader = await readerReady;
          if (data.batch !== undefined) reader.addBatch(data.batch);
          if (!data.done) {
            // After a report, the page paints the new rows before it files more.
            if (report(reader)) await yieldAfterPaint();
            return;
          }
          // The whole list follows at once: no report for the last batch.
          signal?.removeEventListener("abort", onAbort);
          resolve(reader);
        })
        .catch(fail);
    };
    // A worker that cannot start: its code did not download.
    worker.onerror = (event) => {
      event.preventDefault();
      fail(new CodeDownloadError(event.error ?? event.message));
    };
    worker.postMessage({ url: link, timeoutMs, maxBytes });
  });
}
