import { type Equatable, freezeInDev } from "../toolkit/state";
import { readInfoLineAttributes } from "./scanInfoLine";

const NO_ATTRIBUTES: ReadonlyMap<string, string | undefined> = new Map();

/**
 * One station of an M3U playlist: its information line read into title and attributes, and its link line.
 * Compare entries with `equals`: the attributes sit behind an accessor.
 */
export class PlaylistEntry implements Equatable {
  /** Text after the information line's comma, as written (not trimmed); empty when there is none. */
  readonly title: string;
  /** The line after the information line, as written (not trimmed). */
  readonly link: string;
  #attributes: ReadonlyMap<string, string | undefined> | undefined;
  #infoLine: string | undefined;

  constructor(title: string, attributes: ReadonlyMap<string, string | undefined>, link: string) {
    this.title = title;
    this.link = link;
    this.#attributes = attributes;
    freezeInDev(this);
  }

  /**
   * An entry whose attributes are read from its information line on first use. The station list needs only
   * titles and links, and a large playlist's attribute maps would cost most of the reading time.
   */
  static fromInfoLine(infoLine: string, title: string, link: string): PlaylistEntry {
    const entry = new PlaylistEntry(title, NO_ATTRIBUTES, link);
    entry.#attributes = undefined;
    entry.#infoLine = infoLine;
    return entry;
  }

  /** Attributes of the information line in order of appearance; a later duplicate key replaced the earlier. */
  get attributes(): ReadonlyMap<string, string | undefined> {
    if (this.#attributes === undefined) {
      this.#attributes = readInfoLineAttributes(this.#infoLine ?? "");
      this.#infoLine = undefined;
    }
    return this.#attributes;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PlaylistEntry)) return false;
    if (other.title !== this.title || other.link !== this.link) return false;
    const mine = this.attributes;
    const theirs = other.attributes;
    if (mine.size !== theirs.size) return false;
    const theirEntries = theirs.entries();
    for (const [key, value] of mine) {
      const next = theirEntries.next();
      if (next.done || next.value[0] !== key || next.value[1] !== value) return false;
    }
    return true;
  }

  toString(): string {
    const attributes = [...this.attributes].map(([key, value]) => `${key}: ${value ?? "null"}`).join(", ");
    return `PlaylistEntry{title: ${this.title}, attributes: {${attributes}}, link: ${this.link}}`;
  }
}
