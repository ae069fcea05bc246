import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ActivePlayerState } from "../audio_utilities";
import { useBlocState } from "../toolkit/state";
import { useActivePlayerCubit } from "./ActivePlayerSlot";
import { sameItem } from "./sameItem";

const rebuildWhen = (previous: ActivePlayerState, next: ActivePlayerState) =>
  !sameItem(previous.currentMediaItem, next.currentMediaItem) ||
  !sameItem(previous.currentInactiveMediaItem, next.currentInactiveMediaItem) ||
  previous.currentMediaItem?.displaySubtitle !== next.currentMediaItem?.displaySubtitle ||
  previous.isPlayerActive !== next.isPlayerActive;

/** The second line: the item's artist, else the stream's now-playing title of that very station. */
export function subtitleLine(state: ActivePlayerState): { text: string; isArtist: boolean } {
  const shown = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  if (shown?.artist !== undefined) return { text: shown.artist, isArtist: true };
  // A now-playing title belongs to the station it came from; under another selected station it would mislead.
  const nowPlaying = sameItem(shown, state.currentMediaItem)
    ? state.currentMediaItem?.displaySubtitle
    : undefined;
  return { text: nowPlaying ?? "", isArtist: false };
}

/** The shown station's name and, below it, its artist or what is on air now (announced politely). */
export function TitleArtistWidget() {
  const cubit = useActivePlayerCubit();
  const state = useBlocState(cubit, rebuildWhen);
  const shown = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  const subtitle = subtitleLine(state);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", px: 2, textAlign: "center" }}>
      <Typography variant="h5" component="h2" sx={{ overflowWrap: "anywhere" }}>
        {shown?.title ?? ""}
      </Typography>
      <Box sx={{ height: 5 }} />
      <Typography
        variant={subtitle.isArtist ? "subtitle1" : "body1"}
        role="status"
        aria-live="polite"
        sx={{ overflowWrap: "anywhere", minHeight: "1.5em" }}
      >
        {subtitle.text}
      </Typography>
    </Box>
  );
}
