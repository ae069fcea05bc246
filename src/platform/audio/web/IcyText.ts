/**
 * ICY titles arrive in whatever bytes the server sends: UTF-8 normally, Latin-1 (in practice windows-1252) when a
 * server re-encodes. The stream reader is told to decode them as "x-user-defined", which keeps every byte
 * recoverable (ASCII as is, byte 0x80 + n as U+F780 + n); the bytes are then decoded here, strict UTF-8 first.
 */
export const ICY_RAW_ENCODING = "x-user-defined";

const utf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * windows-1252's characters for bytes 0x80 to 0x9F (Latin-1 has control codes there); the five unassigned bytes keep
 * their Latin-1 meaning, as browsers decode them. Written out because not every runtime's decoder has this table.
 */
const cp1252High = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d,
  0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a,
  0x153, 0x9d, 0x17e, 0x178,
];

function decodeWindows1252(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) {
    text += String.fromCharCode(byte >= 0x80 && byte <= 0x9f ? (cp1252High[byte - 0x80] ?? byte) : byte);
  }
  return text;
}

/** Strict UTF-8, else windows-1252 (Latin-1 as servers actually send it). */
export function decodeIcyBytes(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    return decodeWindows1252(bytes);
  }
}

/**
 * Recovers the bytes of a text decoded as "x-user-defined". Returns undefined when the text holds characters that
 * decoding cannot have produced (it was decoded some other way and is taken as it is).
 */
export function rawIcyTextToBytes(raw: string): Uint8Array | undefined {
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) {
    const code = raw.charCodeAt(i);
    if (code < 0x80) bytes[i] = code;
    else if (code >= 0xf780 && code <= 0xf7ff) bytes[i] = code - 0xf780 + 0x80;
    else return undefined;
  }
  return bytes;
}

/** Decodes a metadata value that the stream reader produced with `ICY_RAW_ENCODING`. */
export function decodeIcyText(raw: string): string {
  const bytes = rawIcyTextToBytes(raw);
  return bytes === undefined ? raw : decodeIcyBytes(bytes);
}

/** The encoding to ask the stream reader for: the raw carrier where the browser knows it, else UTF-8. */
export function icyReaderEncoding(): string {
  try {
    new TextDecoder(ICY_RAW_ENCODING);
    return ICY_RAW_ENCODING;
  } catch {
    return "utf-8";
  }
}
