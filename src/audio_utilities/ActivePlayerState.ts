import type { AudioProcessingState, LoopMode, MediaItem } from "../platform/audio";
import { freezeInDev, listEquals, valueEquals } from "../toolkit/state";
import { ActivePlayerStatus } from "./ActivePlayerStatus";
import { ErrorState } from "./ErrorState";
import { TracksStatus } from "./TracksStatus";

/** The fields a copy may replace; `loopMode` is not among them (it is always off). */
export interface ActivePlayerStateChanges {
  activePlayerStatus?: ActivePlayerStatus;
  coverImage?: string;
  currentInactiveMediaItem?: MediaItem;
  currentIndex?: number;
  currentMediaItem?: MediaItem;
  duration?: number;
  errorState?: ErrorState;
  inactivePlayerIndex?: number;
  inactiveQueue?: readonly MediaItem[];
  isPlayerActive?: boolean;
  playing?: boolean;
  position?: number;
  processingState?: AudioProcessingState;
  queue?: readonly MediaItem[];
  reconnecting?: boolean;
  /** Accepted for symmetry with the player and ignored: playback always runs at normal speed. */
  speed?: number;
  tracksStatus?: TracksStatus;
}

type Fields = Omit<ActivePlayerStateChanges, "speed">;

/** What an audio screen shows: its own list and selection, and, while it owns playback, the handler's mirror. */
export class ActivePlayerState {
  readonly loopMode: LoopMode = "off";
  readonly inactiveQueue: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentMediaItem: MediaItem | undefined;
  readonly currentInactiveMediaItem: MediaItem | undefined;
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  /** Microseconds. */
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  /** Microseconds. */
  readonly duration: number;
  readonly errorState: ErrorState;
  readonly tracksStatus: TracksStatus;
  /** URL of a cover picture. */
  readonly coverImage: string | undefined;
  readonly speed: number = 1.0;
  /** The handler's stream was lost for a passing reason and is being tried again; the station is kept. */
  readonly reconnecting: boolean;

  constructor(fields: Fields = {}) {
    this.inactiveQueue = fields.inactiveQueue ?? [];
    this.queue = fields.queue ?? [];
    this.currentMediaItem = fields.currentMediaItem;
    this.currentInactiveMediaItem = fields.currentInactiveMediaItem;
    this.currentIndex = fields.currentIndex ?? 0;
    this.inactivePlayerIndex = fields.inactivePlayerIndex ?? 0;
    this.position = fields.position ?? 0;
    this.activePlayerStatus = fields.activePlayerStatus ?? ActivePlayerStatus.initial;
    this.processingState = fields.processingState ?? "idle";
    this.isPlayerActive = fields.isPlayerActive ?? false;
    this.playing = fields.playing ?? false;
    this.duration = fields.duration ?? 0;
    this.errorState = fields.errorState ?? ErrorState.none;
    this.tracksStatus = fields.tracksStatus ?? TracksStatus.initial;
    this.coverImage = fields.coverImage;
    this.reconnecting = fields.reconnecting ?? false;
    freezeInDev(this);
  }

  /** Absent values keep the old ones, so no field can be cleared by a copy; `speed` is ignored. */
  copyWith(changes: ActivePlayerStateChanges): ActivePlayerState {
    return new ActivePlayerState({
      activePlayerStatus: changes.activePlayerStatus ?? this.activePlayerStatus,
      coverImage: changes.coverImage ?? this.coverImage,
      currentInactiveMediaItem: changes.currentInactiveMediaItem ?? this.currentInactiveMediaItem,
      currentIndex: changes.currentIndex ?? this.currentIndex,
      currentMediaItem: changes.currentMediaItem ?? this.currentMediaItem,
      duration: changes.duration ?? this.duration,
      errorState: changes.errorState ?? this.errorState,
      inactivePlayerIndex: changes.inactivePlayerIndex ?? this.inactivePlayerIndex,
      inactiveQueue: changes.inactiveQueue ?? this.inactiveQueue,
      isPlayerActive: changes.isPlayerActive ?? this.isPlayerActive,
      playing: changes.playing ?? this.playing,
      position: changes.position ?? this.position,
      processingState: changes.processingState ?? this.processingState,
      queue: changes.queue ?? this.queue,
      reconnecting: changes.reconnecting ?? this.reconnecting,
      tracksStatus: changes.tracksStatus ?? this.tracksStatus,
    });
  }

  /**
   * Media items compare by id, so the current item's display subtitle is compared on its own: a new now-playing
   * title on the same station must make a new state.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ActivePlayerState &&
      other.loopMode === this.loopMode &&
      listEquals(other.inactiveQueue, this.inactiveQueue) &&
      listEquals(other.queue, this.queue) &&
      valueEquals(other.currentMediaItem, this.currentMediaItem) &&
      valueEquals(other.currentInactiveMediaItem, this.currentInactiveMediaItem) &&
      other.currentIndex === this.currentIndex &&
      other.inactivePlayerIndex === this.inactivePlayerIndex &&
      other.position === this.position &&
      other.activePlayerStatus === this.activePlayerStatus &&
      other.processingState === this.processingState &&
      other.isPlayerActive === this.isPlayerActive &&
      other.playing === this.playing &&
      other.duration === this.duration &&
      other.errorState === this.errorState &&
      other.tracksStatus === this.tracksStatus &&
      other.coverImage === this.coverImage &&
      other.speed === this.speed &&
      other.reconnecting === this.reconnecting &&
      other.currentMediaItem?.displaySubtitle === this.currentMediaItem?.displaySubtitle
    );
  }
}
