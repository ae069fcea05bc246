export { ConnectionWatcher, type ConnectionWatcherOptions } from "./ConnectionWatcher";
export { type IcyProbeResult, icyHeadersFrom, probeIcyStream } from "./IcyHeaderProbe";
export {
  type IcecastPlayerFactory,
  type IcecastPlayerLike,
  type IcecastPlayerOptions,
  loadIcecastPlayer,
} from "./IcyStreamConnection";
export { decodeIcyBytes, decodeIcyText, ICY_RAW_ENCODING } from "./IcyText";
export { mediaSourceAllowed } from "./mediaSourceAllowed";
export { NoCorsOrigins, sharedNoCorsOrigins } from "./NoCorsOrigins";
export {
  defaultReconnectSettings,
  type ReconnectAttempt,
  ReconnectPolicy,
  type ReconnectSettings,
} from "./ReconnectPolicy";
export { type SourceChoice, SourceChooser, type SourceChooserOptions } from "./SourceChooser";
export { type FetchLike, StatusTitlePoller, type StatusTitlePollerOptions } from "./StatusTitlePoller";
export { diagnoseStream, type FailureVerdict } from "./StreamFailure";
export { systemTimers, type Timers } from "./Timers";
export { WebAudioPlayer, type WebAudioPlayerOptions } from "./WebAudioPlayer";
export {
  audioService,
  type MediaMetadataFactory,
  type MediaSessionLike,
  mediaMetadataInit,
  sessionPlaybackState,
  WebAudioService,
  type WebAudioServiceOptions,
} from "./WebAudioService";
