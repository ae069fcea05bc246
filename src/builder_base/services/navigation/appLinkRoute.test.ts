/*
 * Checks `appLinkRoute` against a table of links, with `undefined` expected wherever the text
 * names no route.
 */
import { describe, expect, it } from "vitest";
import { appLinkRoute } from "./appLinkRoute";

describe("appLinkRoute", () => {
  it.each([
    ["velquinv3://about", "/about"],
    ["velquinV3://radioplayer_1729703361_05a51f8640", "/radioplayer_1729703361_05a51f8640"],
    ["velquinv3://website_1730205760_3d5019f4b9/index.html", "/website_1730205760_3d5019f4b9/index.html"],
    ["velquinv3://about?utm=push", "/about"],
    ["velquinv3://about#top", "/about"],
    ["velquinv3://", undefined],
    ["velquinv3://?x=1", undefined],
    ["velquinv3:///about", undefined],
    ["VELQUINV3://about", undefined],
    ["https://example.com/about", undefined],
    [" velquinv3://about", undefined],
    ["", undefined],
  ])("%j gives %j", (url, route) => {
    expect(appLinkRoute(url)).toBe(route);
  });
});
