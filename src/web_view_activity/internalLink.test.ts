/*
 * Checks that a link's remainder becomes a decoded path under the route's folder, without query or
 * fragment, or undefined when refused.
 */
import { describe, expect, it } from "vitest";
import { assetPathFor } from "./internalLink";

describe("assetPathFor", () => {
  it.each([
    ["/index.html", "downloaded_assets/website_1/index.html"],
    ["/pages/a%20b.html", "downloaded_assets/website_1/pages/a b.html"],
    ["/index.html?from=app#top", "downloaded_assets/website_1/index.html"],
  ])("keeps %s under the route's folder", (remainder, path) => {
    expect(assetPathFor("/website_1", remainder)).toBe(path);
  });

  // Escapes count as what they decode to: `%2E%2E%2F` is `../` and `%5C` a backslash, while
  // `%E0%A4%A` ends mid-escape and cannot be decoded.
  it.each([
    "/../app.json",
    "/pages/../../app.json",
    "/%2e%2e/app.json",
    "/%2E%2E%2Fapp.json",
    "/..%5Capp.json",
    "/pages\\..\\app.json",
    "//evil.example/x.html",
    "/https://evil.example/x.html",
    "/./index.html",
    "/",
    "/%E0%A4%A",
  ])("refuses %s", (remainder) => {
    expect(assetPathFor("/website_1", remainder)).toBeUndefined();
  });
});
