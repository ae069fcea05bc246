import type { Observable } from "rxjs";
import type { MediaItem } from "./MediaItem";
import type { AudioProcessingState } from "./PlaybackState";

export type LoopMode = "off" | "one" | "all";

/**
 * One stream URI of the player's list, tagged with the media item it plays. A station whose link is no URL keeps
 * its place in the list with no URI: loading it fails like a stream that cannot be reached.
 */
export interface UriAudioSource {
  readonly uri: URL | undefined;
  readonly tag: MediaItem;
}

/** One reading of the player; times in milliseconds. */
export interface PlaybackEvent {
  readonly processingState: AudioProcessingState;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly currentIndex: number | undefined;
  readonly updateTime: number;
  /** The stream was lost for a passing reason (the network, a server restarting) and is being tried again. */
  readonly reconnecting: boolean;
}

export interface IcyHeaders {
  readonly bitrate: number | undefined;
  readonly genre: string | undefined;
  readonly name: string | undefined;
  readonly metadataInterval: number | undefined;
  readonly url: string | undefined;
  readonly isPublic: boolean | undefined;
}

export interface IcyInfo {
  readonly title: string | undefined;
  readonly url: string | undefined;
}

/**
 * A now-playing title of one station (`station` is the tag of the source it was read for). Either read from the
 * stream itself, between its audio, with the icy-* headers its server answered; or read from the status document
 * the stream's server publishes beside it, for a stream played without its metadata.
 */
export type TitleEvent =
  | {
      readonly kind: "stream";
      readonly station: MediaItem;
      readonly headers: IcyHeaders;
      readonly info: IcyInfo;
    }
  | { readonly kind: "status"; readonly station: MediaItem; readonly title: string };

/**
 * A playback failure. `native` failures come from the media layer itself and will not pass (the station is not
 * there, its answer is no audio, its link is bad); `unreachable` ones are passing failures of the network or the
 * server that outlasted every attempt to reconnect (the station may well answer later); the others are the
 * player's own (a call made in the wrong state).
 */
export class AudioPlayerError extends Error {
  constructor(
    readonly kind: "native" | "unreachable" | "player",
    message: string,
    readonly index: number | undefined = undefined,
  ) {
    super(message);
    this.name = "AudioPlayerError";
  }
}

/** An audio player over a list of URI sources, with ICY metadata. */
export interface AudioPlayer {
  /** Loads the source at `initialIndex`; rejects when it cannot be loaded. */
  setAudioSource(
    sources: readonly UriAudioSource[],
    options: { initialIndex: number; initialPosition: number },
  ): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
  seek(position: number, index?: number): Promise<void>;
  /** Moves to the next / previous source when there is one. */
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  removeSource(index: number): Promise<void>;
  /**
   * Puts `sources` in place of the list while the current source plays on, found at `currentIndex` of the new
   * list (undefined when nothing is current): nothing loads again. A list that grew as it arrived reaches the
   * player this way.
   */
  replaceSources(sources: readonly UriAudioSource[], currentIndex: number | undefined): Promise<void>;

  readonly hasNext: boolean;
  readonly hasPrevious: boolean;

  /** Playback readings; failures arrive on `playbackErrors`, never as a stream error. */
  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly playbackErrors: Observable<AudioPlayerError>;
  readonly currentIndexStream: Observable<number | undefined>;
  /** Titles as they are read; undefined until the current source has one. */
  readonly titleStream: Observable<TitleEvent | undefined>;
  /** The effective order of the sources (after removals). */
  readonly sequenceStream: Observable<readonly UriAudioSource[]>;
  readonly playingStream: Observable<boolean>;

  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly processingState: AudioProcessingState;
  readonly currentIndex: number | undefined;
  /** See `PlaybackEvent.reconnecting`. */
  readonly reconnecting: boolean;
}
