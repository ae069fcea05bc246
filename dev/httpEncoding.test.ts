/*
 * Tables of headers, content types and paths pin down the choices made by the three HTTP helpers.
 * Each row is one independent call.
 */
import { describe, expect, it } from "vitest";
import { cacheControl, chooseEncoding, compressible } from "./httpEncoding.mjs";

describe("chooseEncoding", () => {
  // A weight is only compared with zero, so "br;q=0.1, gzip;q=1" still gives br, which is listed
  // first. In "*;q=0, gzip", br has no weight of its own and takes the zero of "*".
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["br;q=0.1, gzip;q=1", "br"],
    ["GZIP", "gzip"],
    ["*", "br"],
    ["*;q=0, gzip", "gzip"],
    ["br;q=0, gzip;q=0", undefined],
    ["identity", undefined],
    ["deflate", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%j answers with %s", (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe("what is compressed and how long it is cached", () => {
  it.each([
    ["text/javascript; charset=utf-8", true],
    ["application/json; charset=utf-8", true],
    ["image/svg+xml", true],
    ["application/pdf", false],
    ["image/png", false],
    ["audio/mpeg", false],
    ["font/woff2", false],
  ])("%s compressible: %s", (type, expected) => {
    expect(compressible(type)).toBe(expected);
  });

  // A hashed name needs a hyphen and exactly eight word characters or hyphens before its
  // extension, directly under /assets/: "ddm7-Yns" qualifies, "512" is too short, and "0123abcd"
  // lies in another folder.
  it.each([
    ["/assets/index-CZabqaqJ.js", "public, max-age=31536000, immutable"],
    ["/assets/IcecastMetadataPlayer-ddm7-Yns.js", "public, max-age=31536000, immutable"],
    ["/assets/lato-latin-400-normal-BEhtfm5r.woff2", "public, max-age=31536000, immutable"],
    ["/assets/Default_card.png", "no-cache"],
    ["/assets/icon-maskable-512.png", "no-cache"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/app.json", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/downloaded_assets/card-0123abcd.png", "no-cache"],
  ])("%s is cached with %s", (path, expected) => {
    expect(cacheControl(path)).toBe(expected);
  });
});
