import type { M3UBatch } from "./M3UBatch";
import { M3UScanner } from "./M3UScanner";

/**
 * Finds the entries of an M3U text as it arrives (see `M3UScanner`) and gathers them into `M3UBatch`es for an
 * `M3UReader` in another thread to file. `push` throws `ContentFormatError` for a text without an M3U header.
 */
export class M3UBatcher {
  private readonly _scanner: M3UScanner;
  private _parts: string[] = [];
  // Four numbers an entry (see `M3UBatch`), `_length` of them in use; reused from batch to batch.
  private _layout = new Int32Array(4096);
  private _length = 0;
  private _newGroups: string[] = [];
  private readonly _groupNumbers = new Map<string, number>();

  constructor() {
    this._scanner = new M3UScanner((infoLine, titleStart, link, group) => {
      let number = -1;
      if (group !== undefined) {
        number = this._groupNumbers.get(group) ?? -1;
        if (number < 0) {
          number = this._groupNumbers.size;
          this._groupNumbers.set(group, number);
          this._newGroups.push(group);
        }
      }
      if (infoLine !== undefined) this._parts.push(infoLine);
      this._parts.push(link);
      let layout = this._layout;
      const at = this._length;
      if (at + 4 > layout.length) {
        layout = new Int32Array(layout.length * 2);
        layout.set(this._layout);
        this._layout = layout;
      }
      layout[at] = infoLine === undefined ? 0 : infoLine.length;
      layout[at + 1] = titleStart;
      layout[at + 2] = link.length;
      layout[at + 3] = number;
      this._length = at + 4;
    });
  }

  /** Reads the complete lines of the next piece. */
  push(text: string): void {
    this._scanner.push(text);
  }

  /** Reads the last line, which has no line end. */
  end(): void {
    this._scanner.end();
  }

  /** The entries found since the last batch, or undefined when there are none. */
  batch(): M3UBatch | undefined {
    if (this._length === 0) return undefined;
    const batch = {
      text: this._parts.join(""),
      layout: this._layout.slice(0, this._length),
      newGroups: this._newGroups,
    };
    this._parts = [];
    this._length = 0;
    this._newGroups = [];
    return batch;
  }
}
