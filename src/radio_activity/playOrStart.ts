import type { ActivePlayerCubit } from "../audio_utilities";
import type { MediaItem } from "../platform/audio";

/**
 * What Play means on a radio screen. An inactive screen starts its own list at the selected station. An active one
 * whose handler went idle (nothing loaded, or the player was stopped) starts again at the station shown, found by
 * id in the screen's full list: the handler's queue may have lost dropped stations, so its indices differ. While a
 * start is under way nothing restarts; a pause made during it is undone.
 */
export function playOrStart(
  cubit: ActivePlayerCubit,
  playerId: string,
  inactiveQueue: readonly MediaItem[],
): Promise<void> {
  const state = cubit.state;
  if (cubit.isStarting) return state.isPlayerActive ? cubit.playPlayer() : Promise.resolve();
  if (!state.isPlayerActive) return cubit.startPlaylist(playerId, state.inactivePlayerIndex, inactiveQueue);
  if (state.processingState === "idle") {
    const shownId = state.currentMediaItem?.id;
    const index = state.inactiveQueue.findIndex((item) => item.id === shownId);
    return cubit.startPlaylist(playerId, Math.max(0, index), state.inactiveQueue);
  }
  return cubit.playPlayer();
}
