import Box from "@mui/material/Box";
import {
  type AnimationController,
  AudioPlayPauseButton,
  NextTrackButton,
  PreviousTrackButton,
  ShowPlaylistButton,
  useActivePlayerCubit,
} from "../audio_widgets";
import { devLog } from "../toolkit/log";
import { playOrStart } from "./playOrStart";
import type { RadioModel } from "./RadioModel";

/**
 * Previous, play/pause, next and the playlist toggle; what Play means is `playOrStart`'s to decide. Play starts
 * from the station list as it stands at the press: it grows while the playlist arrives, without rebuilding the row.
 */
export function PlaybackControlButtons({
  playlistAnimation,
  model,
  playlistId,
  playlistToggle = true,
}: {
  playlistAnimation: AnimationController;
  model: RadioModel;
  playlistId?: string;
  /** Off where the list is always shown (wide windows): the row keeps its place for the balance of the row. */
  playlistToggle?: boolean;
}) {
  const cubit = useActivePlayerCubit();
  const onPlay = () => {
    playOrStart(cubit, model.routePath, cubit.state.inactiveQueue).catch((error: unknown) =>
      devLog("RadioActivity: play failed", error),
    );
  };
  return (
    // Media controls keep their left-to-right order in a right-to-left layout: Previous stays left of Play.
    <Box dir="ltr" sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <Box sx={{ width: 47 }} />
      <PreviousTrackButton iconSize={26} />
      <AudioPlayPauseButton onPlay={onPlay} />
      <NextTrackButton iconSize={26} />
      {playlistToggle ? (
        <ShowPlaylistButton controller={playlistAnimation} iconSize={22} playlistId={playlistId} />
      ) : (
        <Box sx={{ width: 47 }} />
      )}
    </Box>
  );
}
