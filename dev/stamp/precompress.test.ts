/*
 * Checks which files qualify for compressed twins, by name and size alone, then writes real twins
 * in a temporary folder. The writing tests call `precompressFile` directly, which skips the type
 * and size test.
 */
import { randomBytes } from "node:crypto";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { precompresses, precompressFile } from "./precompress.mjs";

describe("precompressed twins of the build", () => {
  const dir = mkdtempSync(join(tmpdir(), "precompress-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The same script name passes at 5000 bytes and fails at 500, below the 1024 minimum. For the
  // map, image, PDF and font the extension decides, however large they are.
  it.each([
    ["assets/index-CZabqaqJ.js", 5000, true],
    ["index.html", 2000, true],
    ["app.json", 2000, true],
    ["assets/error_page.css", 1500, true],
    ["assets/index-CZabqaqJ.js", 500, false],
    ["assets/index-CZabqaqJ.js.map", 50000, false],
    ["assets/Default_card.png", 50000, false],
    ["downloaded_assets/guide.pdf", 50000, false],
    ["assets/lato-latin-400-normal-BEhtfm5r.woff2", 50000, false],
  ])("%s of %i bytes: %s", (file, size, expected) => {
    expect(precompresses(file, size)).toBe(expected);
  });

  it("writes brotli and gzip twins that decode to the file", async () => {
    const file = join(dir, "index-CZabqaqJ.js");
    // 20 bytes repeated 200 times make 4000, which shrink well, so both twins get written.
    const text = "export const a = 1;\n".repeat(200);
    writeFileSync(file, text);
    await precompressFile(file);
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(text);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(text);
  });

  it("writes no twin that would be larger than the file", async () => {
    const file = join(dir, "noise.js");
    // Random bytes hardly compress, and each format adds its own framing, so neither result is
    // under 2000 bytes.
    writeFileSync(file, randomBytes(2000));
    await precompressFile(file);
    expect([existsSync(`${file}.br`), existsSync(`${file}.gz`)]).toEqual([false, false]);
  });
});
