/*
 * Checks the offline file list, its version and the generated worker script. A temporary app
 * folder on disk supplies the app's own files, while an in-memory map of digests stands in for the
 * built runtime. The script test runs the generated text in a fresh context, to read back what the
 * worker code sees.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import { afterAll, describe, expect, it } from "vitest";
import { contentDigest, precacheList, serviceWorkerScript } from "./precacheList.mjs";

const appDir = mkdtempSync(join(tmpdir(), "sw-app-"));
mkdirSync(join(appDir, "assets"));
mkdirSync(join(appDir, "downloaded_assets", "pdfreader_1"), { recursive: true });
// The space in the second name shows that listed paths are encoded for URLs.
writeFileSync(join(appDir, "app.json"), "{}");
writeFileSync(join(appDir, "assets", "error page.html"), "<p>offline</p>");
writeFileSync(join(appDir, "downloaded_assets", "pdfreader_1", "guide.pdf"), "%PDF-1.4");
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

/**
 * A name given twice keeps its last content, so appending a pair to FILES replaces that file.
 */
const built = (files: ReadonlyArray<readonly [string, string]>) =>
  new Map(files.map(([name, content]) => [name, contentDigest(content)]));

const FILES: Array<[string, string]> = [
  ["index.html", "<html>"],
  ["assets/index-abc.js", "code"],
  ["assets/index-abc.js.map", "{}"],
  ["assets/roboto-400.woff2", "w2"],
  ["assets/roboto-400.woff", "w1"],
  ["sw.js", "worker"],
  ["manifest.webmanifest", "{}"],
  ["index.html.br", "twin"],
  ["assets/index-abc.js.gz", "twin"],
];
const BUILT = built(FILES);

describe("precacheList", () => {
  it("lists the build's files and the app's own, without maps, old font formats or the worker itself", () => {
    // Sorting compares whole paths, so the app's and the runtime's files under `assets/`
    // interleave.
    expect(precacheList(BUILT, appDir).files).toEqual([
      "app.json",
      "assets/error%20page.html",
      "assets/index-abc.js",
      "assets/roboto-400.woff2",
      "downloaded_assets/pdfreader_1/guide.pdf",
      "index.html",
      "manifest.webmanifest",
    ]);
  });

  it("gives a new version when any listed file changes, and the same one otherwise", () => {
    const version = precacheList(BUILT, appDir).version;
    expect(precacheList(built(FILES), appDir).version).toBe(version);
    expect(precacheList(built([...FILES, ["index.html", "<html lang>"]]), appDir).version).not.toBe(version);
    // A source map is filtered out before hashing, so its change leaves the version alone.
    expect(precacheList(built([...FILES, ["assets/index-abc.js.map", "changed"]]), appDir).version).toBe(
      version,
    );
    // The new text is as long as the old, so only a digest of the content can tell them apart.
    // This alters the folder the tests share, so it comes last.
    writeFileSync(join(appDir, "downloaded_assets", "pdfreader_1", "guide.pdf"), "%PDF-1.5");
    expect(precacheList(BUILT, appDir).version).not.toBe(version);
  });
});

describe("serviceWorkerScript", () => {
  it("gives the worker's code this app's constants, whatever the title holds", () => {
    // Quotes and the backslash would end or alter a string literal if they were pasted in
    // unescaped.
    const constants = {
      version: "0123456789abcdef",
      files: ["index.html", "assets/a%20b.png"],
      title: '</script> "Radio" \u2028 `$` \\',
      icon: "assets/icon-192.png",
    };
    const script = serviceWorkerScript(
      "self.seen = [__SW_VERSION__, __SW_FILES__, __SW_APP_TITLE__, __SW_ICON__];",
      constants,
    );
    const scope: { self?: { seen?: unknown } } = {};
    // The script writes to this same object, so `seen` can be read here after the run.
    scope.self = {};
    runInNewContext(script, scope);
    expect(scope.self.seen).toEqual([constants.version, constants.files, constants.title, constants.icon]);
  });
});
