import { type Equatable, freezeInDev } from "../toolkit/state";
import { readInfoLineAttributes } from "./scanInfoLine";

const NO_ATTRIBUTES: ReadonlyMap<string, string | undefined> = new Map();
const GROUP_KEY = "group-title";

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
  #group: string | undefined;

  constructor(title: string, attributes: ReadonlyMap<string, string | undefined>, link: string) {
    this.title = title;
    this.link = link;
    this.#attributes = attributes;
    this.#group = attributes.get(GROUP_KEY);
    freezeInDev(this);
  }

  /**
   * An entry whose attributes are read from its information line on first use; its group, which the reader
   * found while filing the entry, comes along. The station list needs only titles, links and groups, and a large
   * playlist's attribute maps would cost most of the reading time.
   */
  static fromInfoLine(
    infoLine: string,
    title: string,
    link: string,
    group: string | undefined,
  ): PlaylistEntry {
    const entry = new PlaylistEntry(title, NO_ATTRIBUTES, link);
    entry.#attributes = undefined;
    entry.#infoLine = infoLine;
    entry.#group = group;
    return entry;
  }

  /** The "group-title" attribute, without building the attribute map. */
  get group(): string | undefined {
    return this.#group;
  }

  /**
   * The information line the entry was read from (without indentation), whose attributes `readInfoLineAttributes`
   * reads; undefined for a link without one and for an entry made from its attributes. A caller that keeps only
   * this line for later need not keep the entry.
   */
  get infoLine(): string | undefined {
    return this.#infoLine;
  }

  /** Attributes of the information line in order of appearance; a later duplicate key replaced the earlier. */
  get attributes(): ReadonlyMap<string, string | undefined> {
    this.#attributes ??= readInfoLineAttributes(this.#infoLine ?? "");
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
