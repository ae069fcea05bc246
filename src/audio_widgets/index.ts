export { ActivePlayerSlot, useActivePlayerCubit } from "./ActivePlayerSlot";
export { AnimatedPlayPauseButton, isPlayerBusy } from "./AnimatedPlayPauseButton";
export {
  AnimationController,
  type AnimationControllerOptions,
  type AnimationStatus,
  browserFrameClock,
  type FrameClock,
} from "./AnimationController";
export {
  AudioPlaylistWidget,
  PLAYLIST_ROW_HEIGHT,
  PlaylistRows,
  playlistRowLabel,
} from "./AudioPlaylistWidget";
export { AudioPlayPauseButton } from "./AudioPlayPauseButton";
export { AudioThemeProvider, useAudioTheme } from "./AudioThemeContext";
export { canSkip } from "./canSkip";
export { cubicCurve, fastOutSlowIn } from "./cubicCurve";
export { DurationWheelPicker } from "./DurationWheelPicker";
export { FavouritesSlot, useFavourites } from "./FavouritesSlot";
export { NextTrackButton } from "./NextTrackButton";
export { type NowPlaying, nowPlayingStream } from "./NowPlaying";
export { NowPlayingAccessory } from "./NowPlayingAccessory";
export { NOW_PLAYING_BAR_HEIGHT, NowPlayingBar } from "./NowPlayingBar";
export { PlayedTitlesSheet, webSearchUrl } from "./PlayedTitlesSheet";
export { PreviousTrackButton } from "./PreviousTrackButton";
export { ShowPlaylistButton } from "./ShowPlaylistButton";
export { SkipTrackButton } from "./SkipTrackButton";
export { SLEEP_TIMER_PRESETS_MINUTES, SleepTimerButton } from "./SleepTimerButton";
export { type SleepTimerClock, SleepTimerCubit, SleepTimerState, sleepTimerFor } from "./SleepTimerCubit";
export { ShownStationLogo, StationActions } from "./StationActions";
export { logoFailed, StationLogo } from "./StationLogo";
export { type StationRow, StationRows } from "./StationRows";
export { playlistStation, shownStation } from "./shownStation";
export { sleepTimerLabel } from "./sleepTimerLabel";
export { subtitleLine, TitleArtistWidget } from "./TitleArtistWidget";
export { useAnimationController, useAnimationStatus, useAnimationValue } from "./useAnimationController";
export { visibleRange } from "./visibleRange";
export { WHEEL_ITEM_HEIGHT, WheelColumn } from "./WheelColumn";
export { WindowedList, type WindowedListHandle, type WindowedListProps } from "./WindowedList";
