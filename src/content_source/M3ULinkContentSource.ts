import { splitCode } from "../toolkit/code";
import { yieldAfterPaint, yieldToEventLoop } from "../toolkit/scheduling";
import { freezeInDev } from "../toolkit/state";
import { ContentSource } from "./ContentSource";
import type { PlaylistEntry } from "./PlaylistEntry";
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

  /** `downloader` replaces the app-wide one (created on first use). */
  constructor(link: string, downloader?: TextDownloader) {
    super();
    this.link = link;
    this._downloader = downloader;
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
   * `fetchEntries` with each entry made into the caller's item by `map`, once. The text is read as it arrives, in
   * steps of a few milliseconds with the page's turn between them. The outcome is the same as reading the whole
   * body at the end: a failure late in the body (a bad byte under a declared charset, the size limit, a dropped
   * connection) fails the reading even when `onProgress` has already heard of entries.
   */
  async readEntries<T>(map: (entry: PlaylistEntry) => T, options: ReadEntriesOptions<T> = {}): Promise<T[]> {
    const { onProgress, progressIntervalMs = DEFAULT_PROGRESS_INTERVAL_MS, ...download } = options;
    // The reader's code loads while the download starts; the first text waits for it.
    const readerReady = readerCode().then((m) => new m.M3UReader(map));
    readerReady.catch(() => {}); // awaited below, unless the download fails first
    const downloader = this._downloader ?? (await appDownloader());
    let sliceStart = performance.now();
    let reported = 0;
    let reportedAt = Number.NEGATIVE_INFINITY;
    await downloader.downloadText(
      this.link,
      async (text) => {
        const reader = await readerReady;
        reader.push(text);
        const now = performance.now();
        const report =
          onProgress !== undefined && reader.size > reported && now - reportedAt >= progressIntervalMs;
        if (report) {
          reported = reader.size;
          reportedAt = now;
          onProgress(reader.entries());
        }
        // After a report, the page paints the new rows before the reading goes on.
        if (report) await yieldAfterPaint();
        else if (now - sliceStart < SLICE_MS) return;
        else await yieldToEventLoop();
        sliceStart = performance.now();
      },
      download,
    );
    const reader = await readerReady;
    reader.end();
    return reader.entries();
  }

  override equals(other: unknown): boolean {
    return other instanceof M3ULinkContentSource && other.link === this.link;
  }

  override toString(): string {
    return `M3ULinkContentSource{link: ${this.link}}`;
  }
}
