import { freezeInDev } from "../toolkit/state";
import { ContentSource } from "./ContentSource";
import type { PlaylistEntry } from "./PlaylistEntry";
import type { DownloadOptions, Utf8FallbackDownloader } from "./Utf8FallbackDownloader";

/** The part of `Utf8FallbackDownloader` a playlist source needs. */
export interface TextDownloader {
  download(url: string, options?: DownloadOptions): Promise<string>;
}

let sharedDownloader: Promise<Utf8FallbackDownloader> | undefined;

// The downloader's and the reader's code load with the first playlist, not with the app's start page.
function appDownloader(): Promise<TextDownloader> {
  sharedDownloader ??= import("./Utf8FallbackDownloader").then(
    (m) => new m.Utf8FallbackDownloader(),
    (error: unknown) => {
      // A failed download of the code is tried again with the next playlist.
      sharedDownloader = undefined;
      throw error;
    },
  );
  return sharedDownloader;
}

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
  async fetchEntries(options: DownloadOptions = {}): Promise<PlaylistEntry[]> {
    const downloader = this._downloader ?? (await appDownloader());
    const text = await downloader.download(this.link, options);
    const { readGroupedM3U } = await import("./readGroupedM3U");
    return readGroupedM3U(text);
  }

  override equals(other: unknown): boolean {
    return other instanceof M3ULinkContentSource && other.link === this.link;
  }

  override toString(): string {
    return `M3ULinkContentSource{link: ${this.link}}`;
  }
}
