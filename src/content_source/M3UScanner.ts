import { ContentFormatError } from "./ContentFormatError";
import { type InfoLineFacts, scanInfoLine } from "./scanInfoLine";

const HASH = 0x23;
const LF = 0x0a;
const CR = 0x0d;

/** Index of the first character that is not a space or a tab; the line's length when there is none. */
function firstNonBlank(line: string): number {
  let i = 0;
  while (i < line.length && (line.charCodeAt(i) === 0x20 || line.charCodeAt(i) === 0x09)) i++;
  return i;
}

/**
 * Takes one entry as the scanner found it: its information line (undefined for a bare link), where the title
 * starts in it (-1 for none), the link line and the entry's "group-title".
 */
export type M3UEntrySink = (
  infoLine: string | undefined,
  titleStart: number,
  link: string,
  group: string | undefined,
) => void;

/**
 * Finds the entries of an M3U text as it arrives, in pieces cut anywhere (inside a line, between "\r" and "\n"),
 * and hands each to its sink in file order; pieces pushed in any cut give the same entries.
 *
 * Publishers' playlists put directives between a station's information line and its link (`#EXTVLCOPT`,
 * `#EXTGRP`, `#KODIPROP`), write comments and separator lines, indent lines, and list bare links without any
 * information line; taking lines strictly in pairs would shift every later station. So a line is read by what it
 * is (a directive is a line whose first non-blank character is "#"):
 * - an `#EXTINF` line is always an information line; one still waiting for its link made no entry and is dropped;
 * - with no information line waiting, another directive, or a line of blanks, stands as one; any other line is a
 *   link without information (no title, no attributes);
 * - with an information line waiting, another directive is skipped and any other line is its link.
 * A directive's leading blanks are indentation, not part of the information line. A line ends at "\n", "\r\n" or
 * "\r"; empty lines are skipped.
 *
 * Playlists of radio and IPTV publishers run to tens of thousands of entries, so a piece is one forward pass of
 * indexOf scans, with no per-line split array and no regular expression per line, and of an information line only
 * the title and the group are looked for.
 *
 * `push` throws `ContentFormatError` carrying the line when the first non-empty line is not an M3U header.
 */
export class M3UScanner {
  private readonly _sink: M3UEntrySink;
  // The start of a line whose end has not arrived yet.
  private _carry = "";
  private _headerSeen = false;
  // The information line waiting for its link.
  private _info: string | undefined;
  private readonly _facts: InfoLineFacts = { titleStart: -1, groupTitle: undefined };

  constructor(sink: M3UEntrySink) {
    this._sink = sink;
  }

  /** Reads the complete lines of the next piece; a line left open waits for the next piece or for `end`. */
  push(text: string): void {
    const length = text.length;
    let pos = 0;
    if (this._carry !== "") {
      const end = lineEnd(text, 0);
      if (end < 0) {
        this._carry += text;
        return;
      }
      const line = this._carry + text.slice(0, end);
      this._carry = "";
      this._line(line);
      pos = end + 1;
    }
    // Next line-feed and carriage-return positions, found lazily and reused until passed, so that the piece is
    // searched once per terminator kind. `length` stands for "none left".
    let nextLf = -1;
    let nextCr = -1;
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
      if (end === length) {
        this._carry = text.slice(pos);
        return;
      }
      // "\r\n" reads as a line end followed by an empty line, and empty lines are skipped: the same as one line
      // end, also when the two fall into different pieces.
      if (end > pos) this._line(text.slice(pos, end));
      pos = end + 1;
    }
  }

  /** Reads the last line, which has no line end. */
  end(): void {
    const line = this._carry;
    this._carry = "";
    if (line !== "") this._line(line);
  }

  private _line(line: string): void {
    if (!this._headerSeen) {
      if (!line.startsWith("#EXTM3U") && !line.startsWith("#M3U")) {
        throw new ContentFormatError("The playlist does not start with an M3U header", { source: line });
      }
      this._headerSeen = true;
      return;
    }
    const first = firstNonBlank(line);
    if (first < line.length && line.charCodeAt(first) === HASH) {
      const directive = first === 0 ? line : line.slice(first);
      // Only an `#EXTINF` line replaces a waiting information line.
      if (this._info === undefined || directive.startsWith("#EXTINF")) this._info = directive;
      return;
    }
    const info = this._info;
    if (first === line.length && info === undefined) {
      this._info = line;
      return;
    }

    if (info === undefined) {
      this._sink(undefined, -1, line, undefined);
      return;
    }
    const facts = this._facts;
    scanInfoLine(info, undefined, facts);
    this._info = undefined;
    this._sink(info, facts.titleStart, line, facts.groupTitle);
  }
}

/** Where the first line of `text` from `from` ends, or -1 when it runs to the end of the piece. */
function lineEnd(text: string, from: number): number {
  for (let i = from; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === LF || code === CR) return i;
  }
  return -1;
}
