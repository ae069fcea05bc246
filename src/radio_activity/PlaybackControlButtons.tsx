import Box from "@mui/material/Box";
import {
  type AnimationController,
  AudioPlayPauseButton,
  NextTrackButton,
  PreviousTrackButton,
  ShowPlaylistButton,
  useActivePlayerCubit,
} from "../audio_widgets";
import type { MediaItem } from "../platform/audio";
import { devLog } from "../platform/log";
import type { RadioModel } from "./RadioModel";

/**
 * Previous, play/pause, next and the playlist toggle. Play on an inactive screen starts its own list at the
 * selected station; on an active one whose handler went idle (every load attempt failed) it rebuilds the handler.
 */
export function PlaybackControlButtons({
  playlistAnimation,
  model,
  inactiveQueue,
  playlistId,
}: {
  playlistAnimation: AnimationController;
  model: RadioModel;
  inactiveQueue: readonly MediaItem[];
  playlistId?: string;
}) {
  const cubit = useActivePlayerCubit();
  const onPlay = () => {
    const state = cubit.state;
    let request: Promise<void>;
    if (!state.isPlayerActive) {
      request = cubit.startPlaylist(model.routePath, state.inactivePlayerIndex, inactiveQueue);
    } else if (state.processingState === "idle") {
      request = cubit.startPlaylist(model.routePath, state.currentIndex, state.inactiveQueue);
    } else {
      request = cubit.playPlayer();
    }
    request.catch((error: unknown) => devLog("RadioActivity: play failed", error));
  };
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <Box sx={{ width: 47 }} />
      <PreviousTrackButton iconSize={26} />
      <AudioPlayPauseButton onPlay={onPlay} />
      <NextTrackButton iconSize={26} />
      <ShowPlaylistButton controller={playlistAnimation} iconSize={22} playlistId={playlistId} />
    </Box>
  );
}
