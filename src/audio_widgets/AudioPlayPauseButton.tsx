/*
 * Draws the play/pause button from the active player's state and turns a press into either a pause
 * on the cubit or a call to `onPlay`. `rebuildWhen` decides which state changes redraw it.
 */
import type { ActivePlayerState } from "../audio_utilities";
import { useBlocState } from "../toolkit/state";
import { useActivePlayerCubit } from "./ActivePlayerSlot";
import { AnimatedPlayPauseButton } from "./AnimatedPlayPauseButton";
import { sameItem } from "./sameItem";

const rebuildWhen = (previous: ActivePlayerState, next: ActivePlayerState) =>
  !sameItem(previous.currentMediaItem, next.currentMediaItem) ||
  previous.processingState !== next.processingState ||
  previous.playing !== next.playing ||
  previous.isPlayerActive !== next.isPlayerActive;

/** Pauses this screen's playback, or runs the screen's `onPlay` (which decides what starting means). */
export function AudioPlayPauseButton({ onPlay }: { onPlay: () => void }) {
  const cubit = useActivePlayerCubit();
  const state = useBlocState(cubit, rebuildWhen);

  const onPressed = () => {
    // Both flags must hold for a pause; with `playing` true but the screen inactive, a press still
    // runs `onPlay`.
    if (state.isPlayerActive && state.playing) void cubit.pausePlayer();
    else onPlay();
  };

  return <AnimatedPlayPauseButton onPressed={onPressed} state={state} />;
}
