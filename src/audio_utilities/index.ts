export type { ActiveAudioPlayerRxState } from "./ActiveAudioPlayerRxState";
export { ActivePlayerCubit, type ActivePlayerCubitOptions } from "./ActivePlayerCubit";
export { ActivePlayerState, type ActivePlayerStateChanges } from "./ActivePlayerState";
export { ActivePlayerStatus } from "./ActivePlayerStatus";
export { AudioHandlerBackgroundTask } from "./AudioHandlerBackgroundTask";
export { AudioHandlerSingleton } from "./AudioHandlerSingleton";
export { AudioPlayerType } from "./AudioPlayerType";
export { audioServiceConfig } from "./audioServiceConfig";
export { defaultCoverImageUrl } from "./defaultCoverImageUrl";
export { ErrorState } from "./ErrorState";
export { FavouriteStation, FavouriteStationsCubit, FavouriteStationsState } from "./FavouriteStations";
export { GlobalAudioPlayerCubit, GlobalAudioPlayerSlot } from "./GlobalAudioPlayerCubit";
export { GlobalAudioPlayerState, STOPPED_PLAYER_ID } from "./GlobalAudioPlayerState";
export { defaultKeyValueStore, type KeyValueStore } from "./KeyValueStore";
export { LastPlayedStation } from "./LastPlayedStation";
export { memoryStore } from "./memoryStore";
export { PLAYED_TITLES_PER_STATION, PlayedTitle, PlayedTitlesCubit, PlayedTitlesState } from "./PlayedTitles";
export {
  PLAYLIST_URL_EXTRA,
  RadioAudioHandler,
  type RadioAudioHandlerOptions,
  STATION_GROUP_EXTRA,
  TRACK_ERROR_EVENT,
} from "./RadioAudioHandler";
export { TracksStatus } from "./TracksStatus";
