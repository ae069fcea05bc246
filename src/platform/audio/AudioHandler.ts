import { BehaviorSubject, filter, firstValueFrom, type Observable, Subject } from "rxjs";
import type { MediaItem } from "./MediaItem";
import { PlaybackState } from "./PlaybackState";

export type MediaButton = "media" | "next" | "previous";

/**
 * The base of every audio handler that the background audio service drives. The service publishes the
 * latest-value streams to the media session; requests arrive from the session and from the app.
 */
export class AudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);
  readonly customEvent = new Subject<unknown>();

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  /** The default stop only reports the handler idle. */
  async stop(): Promise<void> {
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: "idle" }));
    await this.untilIdle();
  }
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  /** A newer version of the list being played, e.g. one that grew while it arrived. */
  async updateQueue(_queue: readonly MediaItem[]): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async click(button: MediaButton = "media"): Promise<void> {
    if (button === "next") return this.skipToNext();
    if (button === "previous") return this.skipToPrevious();
    return this.playbackState.value.playing ? this.pause() : this.play();
  }
  async customAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return undefined;
  }

  /** Resolves once the published playback state reads idle. */
  protected untilIdle(): Promise<PlaybackState> {
    return firstValueFrom(this.playbackState.pipe(filter((s) => s.processingState === "idle")));
  }

  get playbackStateStream(): Observable<PlaybackState> {
    return this.playbackState.asObservable();
  }
}
