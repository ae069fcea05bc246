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

const lenientUtf8 = new TextDecoder("utf-8");
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });
// Latin-1 goes through String.fromCharCode in slices: an argument list per call must stay well under engine limits.
const LATIN1_SLICE = 0x2000;

/**
 * Decodes a body under its declared charset. A known charset decodes strictly (`ContentFormatError` on a byte
 * above 127 under US-ASCII or a malformed UTF-8 sequence); no charset or an unknown one decodes as UTF-8 with
 * U+FFFD for each malformed sequence and never fails. A UTF-8 byte order mark is dropped, as browsers do.
 */
export function decodeBody(bytes: Uint8Array, charset: string | undefined): string {
  const encoding = charset === undefined ? undefined : knownEncoding(charset);
  switch (encoding) {
    case "us-ascii":
      return decodeAscii(bytes);
    case "iso-8859-1":
      return decodeLatin1(bytes);
    case "utf-8":
      try {
        return strictUtf8.decode(bytes);
      } catch (error) {
        throw new ContentFormatError("The body is not valid UTF-8", { cause: error });
      }
    default:
      return lenientUtf8.decode(bytes);
  }
}

function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i]! > 0x7f) {
      throw new ContentFormatError(`Invalid US-ASCII byte 0x${bytes[i]!.toString(16)}`, { offset: i });
    }
  }
  // Seven-bit bytes read the same under UTF-8, and a byte order mark cannot occur.
  return lenientUtf8.decode(bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += LATIN1_SLICE) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + LATIN1_SLICE)));
  }
  return parts.join("");
}
