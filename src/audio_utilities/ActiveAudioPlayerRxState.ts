import type { MediaItem, PlaybackState } from "../platform/audio";

/** One combined reading of the handler's latest current item, queue and playback state. */
export interface ActiveAudioPlayerRxState {
  readonly mediaItem: MediaItem | undefined;
  readonly queue: readonly MediaItem[];
  readonly playbackState: PlaybackState;
}
