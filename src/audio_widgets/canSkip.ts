import type { ActivePlayerState } from "../audio_utilities";
import { sameItem } from "./sameItem";

/**
 * Previous / next work on the handler's queue only: enabled while this screen plays, with a current item that is
 * not already the first (previous) or the last (next) of the queue.
 */
export function canSkip(state: ActivePlayerState, direction: "previous" | "next"): boolean {
  const current = state.currentMediaItem;
  const { queue } = state;
  if (!state.isPlayerActive || current === undefined || queue.length === 0) return false;
  const edge = direction === "previous" ? queue[0] : queue[queue.length - 1];
  return !sameItem(current, edge);
}
