/*
 * Describes playback at one moment, together with the controls and modes it is expressed in. The
 * constructor fills in whatever the caller leaves out, and copies go through that same
 * constructor, so they get the same defaults. Fields are readonly: a change means a new object,
 * which can then be compared with the old one.
 */
import { freezeInDev } from "../../toolkit/state";

export type AudioProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";
export type MediaAction =
  "play" | "pause" | "stop" | "skipToPrevious" | "skipToNext" | "seek" | "skipToQueueItem" | "setSpeed";
export type RepeatMode = "none" | "one" | "all" | "group";
export type ShuffleMode = "none" | "all" | "group";

/** A notification / lock-screen control. */
export interface MediaControl {
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

/** The service's standard controls, one per action. */
export const MediaControls = {
  play: { androidIcon: "drawable/media_play", label: "Play", action: "play" },
  pause: { androidIcon: "drawable/media_pause", label: "Pause", action: "pause" },
  stop: { androidIcon: "drawable/media_stop", label: "Stop", action: "stop" },
  skipToPrevious: {
    androidIcon: "drawable/media_previous",
    label: "Previous",
    action: "skipToPrevious",
  },
  skipToNext: { androidIcon: "drawable/media_next", label: "Next", action: "skipToNext" },
} as const satisfies Record<string, MediaControl>;

/** The media session's playback state. Times in milliseconds. */
export class PlaybackState {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly androidCompactActionIndices: readonly number[] | undefined;
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly updateTime: number;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly queueIndex: number | undefined;
  /** The stream was lost for a passing reason (the network, a server restarting) and is being tried again. */
  readonly reconnecting: boolean;

  /**
   * The defaults replace only null and undefined, so a given `false`, 0 or empty list is kept.
   */
  constructor(fields: Partial<Omit<PlaybackState, "copyWith" | "equals">> = {}) {
    this.processingState = fields.processingState ?? "idle";
    this.playing = fields.playing ?? false;
    this.controls = fields.controls ?? [];
    this.androidCompactActionIndices = fields.androidCompactActionIndices;
    this.systemActions = fields.systemActions ?? new Set();
    this.updatePosition = fields.updatePosition ?? 0;
    this.bufferedPosition = fields.bufferedPosition ?? 0;
    this.speed = fields.speed ?? 1;
    // Without a given time, the state is stamped with the moment it is built.
    this.updateTime = fields.updateTime ?? Date.now();
    this.repeatMode = fields.repeatMode ?? "none";
    this.shuffleMode = fields.shuffleMode ?? "none";
    this.queueIndex = fields.queueIndex;
    this.reconnecting = fields.reconnecting ?? false;
    freezeInDev(this);
  }

  /**
   * The old `updateTime` is carried over unless `changes` brings a new one. A key present with the
   * value undefined still overrides: `{ queueIndex: undefined }` clears the index, while `{ speed:
   * undefined }` falls back to 1.
   */
  copyWith(changes: Partial<Omit<PlaybackState, "copyWith" | "equals">>): PlaybackState {
    return new PlaybackState({ ...this, ...changes });
  }

  /**
   * States that differ only in `updateTime`, `systemActions` or `androidCompactActionIndices`
   * count as equal. Controls are compared by identity and order, so entries taken from
   * `MediaControls` match, but a literal with the same contents does not. The length check is
   * needed because `every` walks only the other list: [play] would otherwise equal [play, stop].
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PlaybackState &&
      other.processingState === this.processingState &&
      other.playing === this.playing &&
      other.queueIndex === this.queueIndex &&
      other.reconnecting === this.reconnecting &&
      other.updatePosition === this.updatePosition &&
      other.bufferedPosition === this.bufferedPosition &&
      other.speed === this.speed &&
      other.repeatMode === this.repeatMode &&
      other.shuffleMode === this.shuffleMode &&
      other.controls.length === this.controls.length &&
      other.controls.every((c, i) => c === this.controls[i])
    );
  }
}
