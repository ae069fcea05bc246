import { ContentFormatError } from "./ContentFormatError";

/** The encodings a declared charset may select; anything else falls back to lenient UTF-8. */
export type KnownEncoding = "us-ascii" | "iso-8859-1" | "utf-8";

// IANA names and aliases. Looked up here rather than through TextDecoder labels: the browser's decoder maps
// "us-ascii" and "iso-8859-1" to windows-1252, which differs from both for bytes 0x80-0x9F.
const ENCODING_BY_NAME = new Map<string, KnownEncoding>([
  ...[
    "us-ascii",
    "ascii",
    "us",
    "csascii",
    "iso646-us",
    "iso_646.irv:1991",
    "cp367",
    "ibm367",
    "ansi_x3.4-1968",
    "ansi_x3.4-1986",
    "iso-ir-6",
  ].map((name) => [name, "us-ascii"] as const),
  ...[
    "iso-8859-1",
    "iso_8859-1",
    "iso_8859-1:1987",
    "latin1",
    "l1",
    "cp819",
    "ibm819",
    "csisolatin1",
    "iso-ir-100",
  ].map((name) => [name, "iso-8859-1"] as const),
  ...["utf-8", "csutf8"].map((name) => [name, "utf-8"] as const),
]);

/** The known encoding a charset name selects, case-insensitively, or undefined. */
export function knownEncoding(charset: string): KnownEncoding | undefined {
  return ENCODING_BY_NAME.get(charset.trim().toLowerCase());
}

// Latin-1 goes through String.fromCharCode in slices: an argument list per call must stay well under engine limits.
const LATIN1_SLICE = 0x2000;

/**
 * Decodes a body piece by piece as it arrives, under its declared charset. A known charset decodes strictly
 * (`ContentFormatError` on a byte above 127 under US-ASCII or a malformed UTF-8 sequence, wherever in the body it
 * comes); no charset or an unknown one decodes as UTF-8 with U+FFFD for each malformed sequence and never fails.
 * A character split between two pieces is held back until its last byte arrives, so the text is the same however
 * the body is cut. A UTF-8 byte order mark at the start is dropped, as browsers do.
 */
export class BodyDecoder {
  private readonly _encoding: KnownEncoding | undefined;
  private readonly _utf8: TextDecoder | undefined;
  private _offset = 0;

  constructor(charset: string | undefined) {
    this._encoding = charset === undefined ? undefined : knownEncoding(charset);
    if (this._encoding === "utf-8") this._utf8 = new TextDecoder("utf-8", { fatal: true });
    else if (this._encoding === undefined) this._utf8 = new TextDecoder("utf-8");
  }

  /** The text of the next piece; `last` ends the body, so a sequence left open fails or becomes U+FFFD. */
  decode(bytes: Uint8Array, last = false): string {
    const offset = this._offset;
    this._offset += bytes.byteLength;
    switch (this._encoding) {
      case "us-ascii":
        checkAscii(bytes, offset);
        // Seven-bit bytes read the same under Latin-1, and a byte order mark cannot occur.
        return decodeLatin1(bytes);
      case "iso-8859-1":
        return decodeLatin1(bytes);
      default:
        try {
          return this._utf8!.decode(bytes, { stream: !last });
        } catch (error) {
          throw new ContentFormatError("The body is not valid UTF-8", { cause: error });
        }
    }
  }
}

/** Decodes a whole body at once; see `BodyDecoder`. */
export function decodeBody(bytes: Uint8Array, charset: string | undefined): string {
  return new BodyDecoder(charset).decode(bytes, true);
}

function checkAscii(bytes: Uint8Array, offset: number): void {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i]! > 0x7f) {
      throw new ContentFormatError(`Invalid US-ASCII byte 0x${bytes[i]!.toString(16)}`, {
        offset: offset + i,
      });
    }
  }
}

function decodeLatin1(bytes: Uint8Array): string {
  if (bytes.length <= LATIN1_SLICE) return String.fromCharCode(...bytes);
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += LATIN1_SLICE) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + LATIN1_SLICE)));
  }
  return parts.join("");
}
