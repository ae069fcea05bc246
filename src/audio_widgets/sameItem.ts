import type { MediaItem } from "../platform/audio";

/** Media items are the same station when their ids are; two absent items are the same too. */
export function sameItem(a: MediaItem | undefined, b: MediaItem | undefined): boolean {
  return a?.id === b?.id;
}
