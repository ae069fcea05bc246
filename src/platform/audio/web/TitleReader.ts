import { BehaviorSubject, type Observable } from "rxjs";
import type { AppLifecycle } from "../../lifecycle";
import type { IcyHeaders, TitleEvent } from "../AudioPlayer";
import type { MediaItem } from "../MediaItem";
import { type FetchLike, StatusTitlePoller } from "./StatusTitlePoller";
import type { Timers } from "./Timers";

export interface TitleReaderOptions {
  readonly fetch: FetchLike;
  readonly timers: Timers;
  readonly statusPollIntervalMs: number | undefined;
  /** Whether the page is in front, for how often the status document is read. */
  readonly lifecycle: () => AppLifecycle;
}

/**
 * The titles of the current source as explicit events: in-stream titles with the stream's icy-* headers (from the
 * metadata answer, the interval as far as the reader found it), or titles read from the status document of the
 * stream's server for a stream played without its metadata. Each names the station it was read for.
 */
export class TitleReader {
  private readonly _titles = new BehaviorSubject<TitleEvent | undefined>(undefined);
  private _headers: IcyHeaders | undefined;
  private _poller: StatusTitlePoller | undefined;

  constructor(private readonly options: TitleReaderOptions) {}

  get stream(): Observable<TitleEvent | undefined> {
    return this._titles.asObservable();
  }

  /** A new source: nothing read for it yet. */
  reset(): void {
    this.stopPolling();
    this._headers = undefined;
    this._titles.next(undefined);
  }

  /**
   * An in-stream title. The headers are settled with the source's first title: `probed` from the metadata answer,
   * the interval from `readerInterval` where the answer did not show it.
   */
  streamTitle(
    station: MediaItem,
    info: { title: string | undefined; url: string | undefined },
    probed: IcyHeaders | undefined,
    readerInterval: () => number | undefined,
  ): void {
    this._headers ??= {
      bitrate: probed?.bitrate,
      genre: probed?.genre,
      name: probed?.name,
      metadataInterval: probed?.metadataInterval ?? readerInterval(),
      url: probed?.url,
      isPublic: probed?.isPublic,
    };
    this._titles.next({ kind: "stream", station, headers: this._headers, info });
  }

  /** Reads the status document of `streamUrl`'s server while `isCurrent()` holds. */
  pollStatus(streamUrl: URL, station: MediaItem, isCurrent: () => boolean): void {
    this.stopPolling();
    const { fetch, timers, statusPollIntervalMs, lifecycle } = this.options;
    this._poller = new StatusTitlePoller({
      streamUrl,
      fetch,
      timers,
      intervalMs: statusPollIntervalMs,
      lifecycle: lifecycle(),
      onTitle: (title) => {
        if (isCurrent()) this._titles.next({ kind: "status", station, title });
      },
    });
    this._poller.start();
  }

  stopPolling(): void {
    this._poller?.stop();
    this._poller = undefined;
  }

  complete(): void {
    this.stopPolling();
    this._titles.complete();
  }
}
