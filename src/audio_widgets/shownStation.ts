import type { ActivePlayerState } from "../audio_utilities";
import type { MediaItem } from "../platform/audio";

/** The station the player shows: the handler's while active, the screen's selection otherwise. */
export function shownStation(state: ActivePlayerState): MediaItem | undefined {
  return state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
}

/**
 * The playlist's own record of `item` (found by id): its art is the station's logo, where the handler's copy may
 * carry the default picture in its place.
 */
export function playlistStation(
  state: ActivePlayerState,
  item: MediaItem | undefined,
): MediaItem | undefined {
  if (item === undefined) return undefined;
  const list = state.inactiveQueue;
  const atIndex = list[state.inactivePlayerIndex];
  if (atIndex?.id === item.id) return atIndex;
  return list.find((station) => station.id === item.id) ?? item;
}
