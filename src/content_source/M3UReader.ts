import type { M3UBatch } from "./M3UBatch";
import { M3UScanner } from "./M3UScanner";
import { PlaylistEntry } from "./PlaylistEntry";

const NO_GROUP = "other";
const NO_ATTRIBUTES: ReadonlyMap<string, string | undefined> = new Map();

/**
 * Reads an M3U text as it arrives (see `M3UScanner` for the rules), and keeps its entries grouped by
 * "group-title": groups in order of first appearance, entries in file order within a group, entries without the
 * attribute under "other". `entries()` gives the list read so far at any time, so a screen can show the first
 * stations while the rest is on its way. Attribute maps are built only when an entry's attributes are read. `map`
 * turns each entry into what the caller keeps, once per entry.
 *
 * The entries come either from text pushed here or from batches an `M3UBatcher` found elsewhere (a worker);
 * the two give the same list.
 *
 * `push` throws `ContentFormatError` carrying the line when the first non-empty line is not an M3U header.
 */
export class M3UReader<T = PlaylistEntry> {
  private readonly _map: (entry: PlaylistEntry) => T;
  private readonly _scanner: M3UScanner;
  private readonly _groups = new Map<string, T[]>();
  // The groups batches named so far, by their number in the batches.
  private readonly _batchGroups: string[] = [];
  private _size = 0;

  constructor(map: (entry: PlaylistEntry) => T) {
    this._map = map;
    this._scanner = new M3UScanner((infoLine, titleStart, link, group) => {
      this._add(infoLine, titleStart < 0 ? "" : infoLine!.slice(titleStart), link, group);
    });
  }

  /** How many entries have been read. */
  get size(): number {
    return this._size;
  }

  /** Reads the complete lines of the next piece; a line left open waits for the next piece or for `end`. */
  push(text: string): void {
    this._scanner.push(text);
  }

  /** Reads the last line, which has no line end. */
  end(): void {
    this._scanner.end();
  }

  /** Files the entries of the next batch, in the batches' order. */
  addBatch(batch: M3UBatch): void {
    const { text, layout } = batch;
    for (const group of batch.newGroups) this._batchGroups.push(group);
    let pos = 0;
    for (let i = 0; i < layout.length; i += 4) {
      const infoEnd = pos + layout[i]!;
      const titleStart = layout[i + 1]!;
      const linkEnd = infoEnd + layout[i + 2]!;
      const group = layout[i + 3]!;
      const link = text.slice(infoEnd, linkEnd);
      if (infoEnd === pos) this._add(undefined, "", link, undefined);
      else {
        const title = titleStart < 0 ? "" : text.slice(pos + titleStart, infoEnd);
        this._add(text.slice(pos, infoEnd), title, link, group < 0 ? undefined : this._batchGroups[group]);
      }
      pos = linkEnd;
    }
  }

  /** The entries read so far, grouped; a new list each time, which later pieces do not change. */
  entries(): T[] {
    const result: T[] = [];
    for (const group of this._groups.values()) {
      for (let i = 0; i < group.length; i++) result.push(group[i]!);
    }
    return result;
  }

  private _add(infoLine: string | undefined, title: string, link: string, group: string | undefined): void {
    const entry =
      infoLine === undefined
        ? new PlaylistEntry("", NO_ATTRIBUTES, link)
        : PlaylistEntry.fromInfoLine(infoLine, title, link, group);
    const item = this._map(entry);
    const key = group ?? NO_GROUP;
    const list = this._groups.get(key);
    if (list === undefined) this._groups.set(key, [item]);
    else list.push(item);
    this._size++;
  }
}
