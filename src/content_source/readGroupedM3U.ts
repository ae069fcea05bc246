import { M3UReader } from "./M3UReader";
import type { PlaylistEntry } from "./PlaylistEntry";

const asEntry = (entry: PlaylistEntry) => entry;

/**
 * Reads a whole M3U text and returns its entries grouped by "group-title" (see `M3UReader` for the rules). Throws
 * `ContentFormatError` carrying the line when the first non-empty line is not an M3U header.
 */
export function readGroupedM3U(text: string): PlaylistEntry[] {
  const reader = new M3UReader(asEntry);
  reader.push(text);
  reader.end();
  return reader.entries();
}
