/*
 * Checks the click rules as one table: each row holds a name, a click and the whole target
 * expected, and a single body runs them all. Rows that carry both a launch URL and an app link fix
 * which of the two decides; the others vary case, scheme and type.
 */
import { describe, expect, it } from "vitest";
import { type NotificationClick, notificationClickTarget } from "./NotificationClick";

describe("notificationClickTarget", () => {
  // The third column takes its type from the function itself, so a change to the target's shape
  // shows up in the rows when types are checked.
  it.each<[string, NotificationClick, ReturnType<typeof notificationClickTarget>]>([
    [
      "an https launch URL",
      { launchUrl: "https://example.com/a" },
      { kind: "url", url: "https://example.com/a" },
    ],
    ["an http launch URL", { launchUrl: "http://example.com/" }, { kind: "url", url: "http://example.com/" }],
    [
      "a launch URL in capitals",
      { launchUrl: "HTTPS://EXAMPLE.COM/" },
      { kind: "url", url: "HTTPS://EXAMPLE.COM/" },
    ],
    [
      "a launch URL beside an app link (the launch URL wins)",
      { launchUrl: "https://example.com/", additionalData: { path: "velquinv3://about" } },
      { kind: "url", url: "https://example.com/" },
    ],
    [
      "a mail launch URL beside an app link (ignored, and the link with it)",
      { launchUrl: "mailto:radio@example.com", additionalData: { path: "velquinv3://about" } },
      { kind: "none" },
    ],
    ["a launch URL that only looks like the web", { launchUrl: "https:example.com" }, { kind: "none" }],
    ["a javascript launch URL", { launchUrl: "javascript:alert(1)" }, { kind: "none" }],
    [
      "an empty launch URL beside an app link",
      { launchUrl: "", additionalData: { path: "velquinv3://about" } },
      { kind: "appLink", link: "velquinv3://about" },
    ],
    [
      "the lower-case app link",
      { additionalData: { path: "velquinv3://about" } },
      { kind: "appLink", link: "velquinv3://about" },
    ],
    [
      "the app link with a capital V, a trailing slash and a query",
      { additionalData: { path: "velquinV3://about/?x=1" } },
      { kind: "appLink", link: "velquinV3://about/?x=1" },
    ],
    ["a path in another scheme", { additionalData: { path: "https://example.com/about" } }, { kind: "none" }],
    ["a path that is not text", { additionalData: { path: 7 } }, { kind: "none" }],
    ["data without a path", { additionalData: { other: "velquinv3://about" } }, { kind: "none" }],
    ["nothing", {}, { kind: "none" }],
  ])("%s", (_name, click, target) => {
    expect(notificationClickTarget(click)).toEqual(target);
  });
});
