import { describe, expect, it } from "vitest";
import { classifyUrl, type UrlDecision } from "./urlPolicy";

describe("classifyUrl", () => {
  it.each<[string, UrlDecision]>([
    ["", { kind: "allow" }],
    ["velquinv3://about", { kind: "appLink", url: "velquinv3://about" }],
    ["velquinV3://website_1/index.html", { kind: "appLink", url: "velquinV3://website_1/index.html" }],
    // The app's scheme is compared as written: other spellings are not app links.
    ["VELQUINV3://about", { kind: "allow" }],
    ["Sms:+1555", { kind: "outside", url: "Sms:+1555" }],
    ["MAILTO:a@example.com", { kind: "outside", url: "MAILTO:a@example.com" }],
    ["Market://details?id=x", { kind: "outside", url: "Market://details?id=x" }],
    ["TEL:+1555", { kind: "outside", url: "TEL:+1555" }],
    ["intent://example.com/p#Intent;end", { kind: "outside", url: "https://example.com/p#Intent;end" }],
    // The prefix is replaced whatever its case, and only the prefix.
    ["INTENT://example.com/intent://x", { kind: "outside", url: "https://example.com/intent://x" }],
    ["https://example.com/tel:1", { kind: "allow" }],
    ["http://example.com/", { kind: "allow" }],
    ["downloaded_assets/website_1/index.html", { kind: "allow" }],
  ])("%s", (url, decision) => {
    expect(classifyUrl(url)).toEqual(decision);
  });
});
