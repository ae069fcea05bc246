export { AudioHandler, type MediaButton } from "./AudioHandler";
export {
  type AudioPlayer,
  AudioPlayerError,
  type IcyHeaders,
  type IcyInfo,
  type LoopMode,
  type PlaybackEvent,
  type TitleEvent,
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
