import { ContentFormatError } from "./ContentFormatError";
import { PlaylistEntry } from "./PlaylistEntry";
import { type InfoLineFacts, scanInfoLine } from "./scanInfoLine";

const NO_GROUP = "other";
const NO_ATTRIBUTES: ReadonlyMap<string, string | undefined> = new Map();
const HASH = 0x23;

/** Index of the first character that is not a space or a tab; the line's length when there is none. */
function firstNonBlank(line: string): number {
  let i = 0;
  while (i < line.length && (line.charCodeAt(i) === 0x20 || line.charCodeAt(i) === 0x09)) i++;
  return i;
}

/**
 * Reads an M3U text and returns its entries grouped by "group-title": groups in order of first appearance, entries
 * in file order within a group, entries without the attribute under "other".
 *
 * Publishers' playlists put directives between a station's information line and its link (`#EXTVLCOPT`,
 * `#EXTGRP`, `#KODIPROP`), write comments and separator lines, indent lines, and list bare links without any
 * information line; taking lines strictly in pairs would shift every later station. So a line is read by what it
 * is (a directive is a line whose first non-blank character is "#"):
 * - an `#EXTINF` line is always an information line; one still waiting for its link made no entry and is dropped;
 * - with no information line waiting, another directive, or a line of blanks, stands as one; any other line is a
 *   link without information (no title, no attributes);
 * - with an information line waiting, another directive is skipped and any other line is its link.
 * A directive's leading blanks are indentation, not part of the information line.
 *
 * Playlists of radio and IPTV publishers run to tens of thousands of entries, so this is one forward pass of
 * indexOf scans over the text, with no per-line split array and no regular expression per line; attribute maps
 * are built only when an entry's attributes are read.
 *
 * Throws `ContentFormatError` carrying the line when the first non-empty line is not an M3U header.
 */
export function readGroupedM3U(text: string): PlaylistEntry[] {
  const length = text.length;
  // Next line-feed and carriage-return positions, found lazily and reused until passed, so that the text is
  // searched once per terminator kind. `length` stands for "none left".
  let nextLf = -1;
  let nextCr = -1;
  let pos = 0;

  let headerSeen = false;
  // The information line waiting for its link.
  let info: string | undefined;
  const facts: InfoLineFacts = { titleStart: -1, groupTitle: undefined };
  const groups = new Map<string, PlaylistEntry[]>();

  while (pos < length) {
    if (nextLf < pos) {
      nextLf = text.indexOf("\n", pos);
      if (nextLf < 0) nextLf = length;
    }
    if (nextCr < pos) {
      nextCr = text.indexOf("\r", pos);
      if (nextCr < 0) nextCr = length;
    }
    const end = Math.min(nextLf, nextCr);
    // "\r\n" reads as a line end followed by an empty line, and empty lines are skipped: the same as one line end.
    if (end === pos) {
      pos++;
      continue;
    }
    const line = text.slice(pos, end);
    pos = end + 1;

    if (!headerSeen) {
      if (!line.startsWith("#EXTM3U") && !line.startsWith("#M3U")) {
        throw new ContentFormatError("The playlist does not start with an M3U header", { source: line });
      }
      headerSeen = true;
      continue;
    }
    const first = firstNonBlank(line);
    if (first < line.length && line.charCodeAt(first) === HASH) {
      const directive = first === 0 ? line : line.slice(first);
      // Only an `#EXTINF` line replaces a waiting information line.
      if (info === undefined || directive.startsWith("#EXTINF")) info = directive;
      continue;
    }
    if (first === line.length && info === undefined) {
      info = line;
      continue;
    }

    let entry: PlaylistEntry;
    let key: string;
    if (info === undefined) {
      entry = new PlaylistEntry("", NO_ATTRIBUTES, line);
      key = NO_GROUP;
    } else {
      scanInfoLine(info, undefined, facts);
      const title = facts.titleStart < 0 ? "" : info.slice(facts.titleStart);
      entry = PlaylistEntry.fromInfoLine(info, title, line);
      key = facts.groupTitle ?? NO_GROUP;
      info = undefined;
    }
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [entry]);
    else group.push(entry);
  }

  if (groups.size <= 1) return groups.values().next().value ?? [];
  const result: PlaylistEntry[] = [];
  for (const group of groups.values()) {
    for (let i = 0; i < group.length; i++) result.push(group[i]!);
  }
  return result;
}
