// ICY (SHOUTcast-style) in-band metadata: after every `metaint` audio bytes comes one length byte (in units of
// 16 bytes) and that many bytes of `StreamTitle='...';StreamUrl='...';`, zero-padded. A lone 0 byte means
// "no change".

export const ICY_METAINT = 16000;

const MAX_BLOCK = 255 * 16;
const EMPTY_BLOCK = Buffer.from([0]);

/** Encodes one metadata block; `encoding` is "utf8" or "latin1" (servers that re-encode titles send Latin-1). */
export function icyMetadataBlock(title, url, encoding = "utf8") {
  const text = Buffer.from(`StreamTitle='${title}';StreamUrl='${url}';`, encoding).subarray(0, MAX_BLOCK);
  const padded = Math.ceil(text.length / 16) * 16;
  const block = Buffer.alloc(1 + padded);
  block[0] = padded / 16;
  text.copy(block, 1);
  return block;
}

/** Reads the text of a metadata block back (tests and diagnostics). */
export function parseIcyMetadataBlock(block, encoding = "utf8") {
  const length = (block[0] ?? 0) * 16;
  const text = block
    .subarray(1, 1 + length)
    .toString(encoding)
    .replace(/\0+$/, "");
  const title = /StreamTitle='(.*?)';/s.exec(text)?.[1];
  const url = /StreamUrl='(.*?)';/s.exec(text)?.[1];
  return { text, title, url };
}

/**
 * Interleaves metadata blocks into the audio byte stream. `currentTitle()` is asked at each block position; a
 * block carries the title only when it differs from the last one sent.
 */
export class IcyInterleaver {
  #untilBlock;
  #lastTitle = undefined;
  #blocks = 0;

  constructor({ currentTitle, url, encoding, metaint = ICY_METAINT }) {
    this.currentTitle = currentTitle;
    this.url = url;
    this.encoding = encoding;
    this.metaint = metaint;
    this.#untilBlock = metaint;
  }

  /** Metadata blocks written so far. */
  get blocks() {
    return this.#blocks;
  }

  /** Returns the parts to write for `audio`: audio slices with metadata blocks between them. */
  interleave(audio) {
    const parts = [];
    let offset = 0;
    while (offset < audio.length) {
      const take = Math.min(this.#untilBlock, audio.length - offset);
      parts.push(audio.subarray(offset, offset + take));
      offset += take;
      this.#untilBlock -= take;
      if (this.#untilBlock === 0) {
        parts.push(this.#nextBlock());
        this.#blocks++;
        this.#untilBlock = this.metaint;
      }
    }
    return parts;
  }

  #nextBlock() {
    const title = this.currentTitle();
    if (title === this.#lastTitle) return EMPTY_BLOCK;
    this.#lastTitle = title;
    return icyMetadataBlock(title, this.url, this.encoding);
  }
}
