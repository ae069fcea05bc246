export { AudioHandler, type MediaButton } from "./AudioHandler";
export {
  type AudioPlayer,
  AudioPlayerError,
  type IcyHeaders,
  type IcyInfo,
  type IcyMetadata,
  type LoopMode,
  type PlaybackEvent,
  type UriAudioSource,
} from "./AudioPlayer";
export type { AudioService, AudioServiceConfig } from "./AudioService";
export { MediaItem } from "./MediaItem";
export {
  type AudioProcessingState,
  type MediaAction,
  type MediaControl,
  MediaControls,
  PlaybackState,
  type RepeatMode,
  type ShuffleMode,
} from "./PlaybackState";
