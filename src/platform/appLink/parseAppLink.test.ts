/*
 * Pins down how links split into route and remainder, and which texts are refused. The two
 * functions differ in strictness: one needs a route after the scheme, the other looks at the
 * prefix alone.
 */
import { describe, expect, it } from "vitest";
import { isAppLink, parseAppLink } from "./parseAppLink";

describe("parseAppLink", () => {
  it.each([
    ["velquinv3://about", "/about", ""],
    ["velquinV3://radioplayer_1729703361_05a51f8640", "/radioplayer_1729703361_05a51f8640", ""],
    ["velquinv3://about/", "/about", "/"],
    ["velquinv3://website_1/pages/a.html", "/website_1", "/pages/a.html"],
    ["velquinv3://about?x=1", "/about", ""],
    ["velquinv3://about#top", "/about", ""],
    ["velquinv3://website_1730205760_3d5019f4b9/index.html", "/website_1730205760_3d5019f4b9", "/index.html"],
    [
      "velquinv3://website_1730205760_3d5019f4b9/docs/a.html?v=2",
      "/website_1730205760_3d5019f4b9",
      "/docs/a.html",
    ],
    // The link ends at the next "://": what follows is not the app's.
    ["velquinv3://about://promo", "/about", ""],
    ["velquinV3://about://promo://more", "/about", ""],
    ["velquinv3://website_1/index.html://x", "/website_1", "/index.html"],
  ])("%j names %j with the rest %j", (url, route, remainder) => {
    expect(parseAppLink(url)).toEqual({ route, remainder });
  });

  it.each([
    "velquinv3://",
    "velquinv3://?x=1",
    "velquinv3:///about",
    "VELQUINV3://about",
    "https://example.com/about",
    " velquinv3://about",
    "velquinv3://://about",
    "",
  ])("%j is not an app link", (url) => {
    expect(parseAppLink(url)).toBeUndefined();
  });

  it.each([
    ["velquinv3://about", true],
    ["velquinV3://about", true],
    ["VELQUINV3://about", false],
    ["https://example.com/velquinv3://about", false],
  ])("%j is in the app's scheme: %s", (url, inScheme) => {
    expect(isAppLink(url)).toBe(inScheme);
  });
});
