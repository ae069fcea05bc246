/*
 * Checks that the same bytes give the same title through both `decodeIcyBytes` and
 * `decodeIcyText`, the latter fed the private-use characters that stand for high bytes.
 */
import { describe, expect, it } from "vitest";
import { decodeIcyBytes, decodeIcyText } from "./IcyText";

/** What the browser's "x-user-defined" decoder makes of the bytes, as the stream reader hands them over. */
function asReaderText(bytes: number[]): string {
  // Byte 0xE9 becomes U+F7E9 (0xF780 + 0x69), while 0x43 stays "C".
  return String.fromCharCode(...bytes.map((b) => (b < 0x80 ? b : 0xf780 + b - 0x80)));
}

const cases = [
  { name: "UTF-8", bytes: [0x43, 0x61, 0x66, 0xc3, 0xa9], text: "Café" },
  { name: "Latin-1", bytes: [0x43, 0x61, 0x66, 0xe9], text: "Café" },
  { name: "windows-1252 punctuation", bytes: [0x93, 0x48, 0x69, 0x94, 0x20, 0x80], text: "\u201cHi\u201d €" },
  { name: "UTF-8 beyond Latin-1", bytes: [0xe2, 0x99, 0xab, 0x20, 0xe6, 0x97, 0xa5], text: "♫ 日" },
  { name: "plain ASCII", bytes: [0x41, 0x20, 0x2d, 0x20, 0x42], text: "A - B" },
];

describe("ICY title decoding", () => {
  it.each(cases)("decodes $name bytes", ({ bytes, text }) => {
    expect(decodeIcyBytes(new Uint8Array(bytes))).toBe(text);
    expect(decodeIcyText(asReaderText(bytes))).toBe(text);
  });

  // The é (U+00E9) is neither ASCII nor within U+F780 to U+F7FF, so no bytes are recovered.
  it("keeps a text that the reader already decoded some other way", () => {
    expect(decodeIcyText("Café ♫")).toBe("Café ♫");
  });
});
