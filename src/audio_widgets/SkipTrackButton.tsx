/*
 * Renders one button that skips to the previous or the next track. What it shows and what it does
 * take separate paths: `canSkip` decides from the player cubit's state whether it is enabled,
 * while a press goes to the shared audio handler. The button keeps no state, so it changes only
 * when the cubit emits something that `rebuildWhen` lets through.
 */
import SkipNext from "@mui/icons-material/SkipNext";
import SkipPrevious from "@mui/icons-material/SkipPrevious";
import IconButton from "@mui/material/IconButton";
import { type ActivePlayerState, AudioHandlerSingleton } from "../audio_utilities";
import { useToolkitLabels } from "../toolkit/localization";
import { devLog } from "../toolkit/log";
import { useBlocState } from "../toolkit/state";
import { useActivePlayerCubit } from "./ActivePlayerSlot";
import { canSkip } from "./canSkip";
import { sameItem } from "./sameItem";

// The queue is part of the enabling rule, so a dropped station re-evaluates it too.
const rebuildWhen = (previous: ActivePlayerState, next: ActivePlayerState) =>
  !sameItem(previous.currentMediaItem, next.currentMediaItem) ||
  previous.isPlayerActive !== next.isPlayerActive ||
  previous.duration !== next.duration ||
  previous.queue !== next.queue;

/** Shared by previous and next: they differ only in direction, icon and label. */
export function SkipTrackButton({
  direction,
  iconSize,
}: {
  direction: "previous" | "next";
  iconSize: number;
}) {
  const cubit = useActivePlayerCubit();
  // `rebuildWhen` has to cover whatever `canSkip` reads; a field missing there would leave
  // `disabled` out of date until some other change.
  const state = useBlocState(cubit, rebuildWhen);
  const labels = useToolkitLabels();
  const Icon = direction === "previous" ? SkipPrevious : SkipNext;
  const onClick = () => {
    // Looked up at the press, so a handler set after the render is still found. With no handler,
    // `request` is `undefined` and the press does nothing.
    const handler = AudioHandlerSingleton.instance.audioHandler;
    const request = direction === "previous" ? handler?.skipToPrevious() : handler?.skipToNext();
    request?.catch((error: unknown) => devLog(`Skip to ${direction} failed`, error));
  };
  return (
    <IconButton
      aria-label={direction === "previous" ? labels.previous : labels.next}
      disabled={!canSkip(state, direction)}
      onClick={onClick}
      color="inherit"
    >
      <Icon sx={{ fontSize: iconSize }} />
    </IconButton>
  );
}
