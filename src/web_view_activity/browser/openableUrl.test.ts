/*
 * Runs two tables of addresses through `openableUrl` against one fixed base: the first must
 * resolve to an exact address, the second must give undefined.
 */
import { describe, expect, it } from "vitest";
import { openableUrl } from "./openableUrl";

/**
 * The closing slash matters: without it, relative paths would resolve against the root and lose
 * `run/`.
 */
const BASE = "https://app.example/run/";

describe("openableUrl", () => {
  it.each([
    ["http://127.0.0.1:8790/share", "http://127.0.0.1:8790/share"],
    ["HTTPS://example.com/terms", "https://example.com/terms"],
    [
      "downloaded_assets/website_1/index.html",
      "https://app.example/run/downloaded_assets/website_1/index.html",
    ],
    ["assets/error_page.html", "https://app.example/run/assets/error_page.html"],
  ])("opens %s", (url, href) => {
    expect(openableUrl(url, BASE)?.href).toBe(href);
  });

  // `downloaded_assets/..\assets/error_page.html` resolves to `/run/assets/error_page.html`, a
  // real asset folder, yet is refused because the path must stay in the folder it names first.
  it.each([
    "javascript:alert(1)",
    "data:text/html,<p>hi</p>",
    "file:///etc/passwd",
    "velquinv3://about",
    "downloaded_assets/../app.json",
    "downloaded_assets/%2e%2e/app.json",
    "downloaded_assets/.\t./app.json",
    "downloaded_assets/x/.%09./.%09./index.html",
    "downloaded_assets/x/..%2Fapp.json",
    "downloaded_assets/\uFF0E\uFF0E/app.json",
    "downloaded_assets/..\\assets/error_page.html",
    "downloaded_assets/",
    "assets\\..\\app.json",
    "/downloaded_assets/x.html",
    "//evil.example/x",
    "index.html",
    "",
  ])("refuses %s", (url) => {
    expect(openableUrl(url, BASE)).toBeUndefined();
  });
});
