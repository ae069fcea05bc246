export { ActivePlayerSlot, useActivePlayerCubit } from "./ActivePlayerSlot";
export { AnimatedPlayPauseButton, isPlayerBusy } from "./AnimatedPlayPauseButton";
export {
  AnimationController,
  type AnimationControllerOptions,
  type AnimationStatus,
  browserFrameClock,
  type FrameClock,
} from "./AnimationController";
export { AudioPlaylistWidget, PLAYLIST_ROW_HEIGHT, playlistRowLabel } from "./AudioPlaylistWidget";
export { AudioPlayPauseButton } from "./AudioPlayPauseButton";
export { AudioThemeProvider, useAudioTheme } from "./AudioThemeContext";
export { canSkip } from "./canSkip";
export { cubicCurve, fastOutSlowIn } from "./cubicCurve";
export { DurationWheelPicker } from "./DurationWheelPicker";
export { NextTrackButton } from "./NextTrackButton";
export { PreviousTrackButton } from "./PreviousTrackButton";
export { ShowPlaylistButton } from "./ShowPlaylistButton";
export { SkipTrackButton } from "./SkipTrackButton";
export { SleepTimerButton } from "./SleepTimerButton";
export { type SleepTimerClock, SleepTimerCubit, SleepTimerState, sleepTimerFor } from "./SleepTimerCubit";
export { sleepTimerLabel } from "./sleepTimerLabel";
export { subtitleLine, TitleArtistWidget } from "./TitleArtistWidget";
export { useAnimationController, useAnimationStatus, useAnimationValue } from "./useAnimationController";
export { visibleRange } from "./visibleRange";
export { WHEEL_ITEM_HEIGHT, WheelColumn } from "./WheelColumn";
export { WindowedList, type WindowedListHandle, type WindowedListProps } from "./WindowedList";
