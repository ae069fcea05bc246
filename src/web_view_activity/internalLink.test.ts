import { describe, expect, it } from "vitest";
import { openableUrl } from "./browser/openableUrl";
import { assetPathFor } from "./internalLink";

describe("assetPathFor", () => {
  it.each([
    ["/index.html", "downloaded_assets/website_1/index.html"],
    // Given as the URL parser writes it: reading it again gives the same file.
    ["/pages/a%20b.html", "downloaded_assets/website_1/pages/a%20b.html"],
    ["/pages/a b.html", "downloaded_assets/website_1/pages/a%20b.html"],
    ["/index.html?from=app#top", "downloaded_assets/website_1/index.html"],
    // Read as the frame reads it: a step that stays in the folder is no step out.
    ["/./index.html", "downloaded_assets/website_1/index.html"],
    ["/pages/../index.html", "downloaded_assets/website_1/index.html"],
  ])("keeps %s under the route's folder", (remainder, path) => {
    expect(assetPathFor("/website_1", remainder)).toBe(path);
  });

  // Each way of writing a step out of the folder: the URL parser drops tabs and line breaks and reads "%2e" as
  // a dot and "\" as "/"; a server may decode once more or fold look-alike characters.
  it.each([
    ["plain dots", "/../app.json"],
    ["dots inside the path", "/pages/../../app.json"],
    ["escaped dots", "/%2e%2e/app.json"],
    ["escaped dots and slash", "/%2E%2E%2Fapp.json"],
    ["a tab inside the dots", "/.%09./.%09./index.html"],
    ["a raw tab inside the dots", "/.\t./.\t./index.html"],
    ["a carriage return inside the dots", "/.%0D./index.html"],
    ["a raw line feed inside the dots", "/.\n./.\n./index.html"],
    ["a line feed inside the dots", "/.%0A./app.json"],
    ["a NUL", "/index.html%00.png"],
    ["a raw NUL", "/index.html\u0000.png"],
    ["overlong UTF-8 dots", "/%C0%AE%C0%AE/app.json"],
    ["overlong UTF-8 slash", "/..%C0%AFapp.json"],
    ["fullwidth dots", "/\uFF0E\uFF0E/app.json"],
    ["escaped fullwidth dots", "/%EF%BC%8E%EF%BC%8E/app.json"],
    ["a fullwidth slash", "/..\uFF0Fapp.json"],
    ["double-escaped dots", "/%252e%252e/app.json"],
    ["double-escaped slash", "/..%252Fapp.json"],
    ["an escaped backslash", "/..%5Capp.json"],
    ["backslashes", "/pages\\..\\..\\app.json"],
    ["a host", "//evil.example/x.html"],
    ["an address", "/https://evil.example/x.html"],
    ["nothing", "/"],
    ["broken escapes", "/%E0%A4%A"],
  ])("refuses %s", (_, remainder) => {
    expect(assetPathFor("/website_1", remainder)).toBeUndefined();
  });

  it.each(["/", "/..", "/a/b"])("refuses the route %s as a folder", (route) => {
    expect(assetPathFor(route, "/index.html")).toBeUndefined();
  });

  // Served from a folder of a shared origin, three steps up would reach another site's pages.
  it.each(["/.%09./.%09./.%09./other-site/index.html", "/..\\..\\..\\other-site/index.html"])(
    "keeps %s inside the app when the app runs under /app/",
    (remainder) => {
      const path = assetPathFor("/website_1", remainder);
      const opened = path === undefined ? undefined : openableUrl(path, "https://shared.example/app/");
      expect(opened?.href).toBeUndefined();
    },
  );

  it("opens a plain asset page under /app/ inside the app's folder", () => {
    const path = assetPathFor("/website_1", "/index.html") ?? "";
    expect(openableUrl(path, "https://shared.example/app/")?.href).toBe(
      "https://shared.example/app/downloaded_assets/website_1/index.html",
    );
  });
});
