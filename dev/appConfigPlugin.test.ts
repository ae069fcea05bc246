/*
 * Checks how a configuration ends up in the built page and that inserted text lands there
 * unaltered. The page tests change the demo configuration, write it to a fresh temporary folder
 * and call the plugin's HTML hook directly, so no Vite build runs and the asset check in
 * buildStart is not reached. The other suites give the exported helpers small inputs. index.html
 * and the demo are read by relative path, so the tests depend on the working directory.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { appConfigPlugin, insertLiterally, missingAssets } from "./appConfigPlugin";

const indexHtml = readFileSync("index.html", "utf8");
const demoText = readFileSync("apps/demo/app.json", "utf8");

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list as it hands over the folders, so the next test does not
  // remove them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** The page the build makes for an app whose configuration is the demo's with `change` applied. */
function builtPage(change: (doc: Record<string, unknown>) => void): { html: string; doc: unknown } {
  const dir = mkdtempSync(join(tmpdir(), "app-config-"));
  folders.push(dir);
  const doc = JSON.parse(demoText) as Record<string, unknown>;
  change(doc);
  writeFileSync(join(dir, "app.json"), JSON.stringify(doc, null, 2));
  // The hook uses no `this`, so it can be called detached from its plugin.
  const transform = appConfigPlugin(dir).transformIndexHtml as (html: string) => string;
  return { html: transform(indexHtml), doc };
}

/**
 * The lazy match stops at the first closing script tag, so an unescaped one inside a string would
 * cut the JSON short and make the parse throw.
 */
const inlinedConfig = (html: string): unknown =>
  JSON.parse(
    /<script type="application\/json" id="app-config">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? "null",
  );

describe("appConfigPlugin: the built page", () => {
  it.each(["Win $$$ prizes", "Pay $& get $'", "A $` B", "Price: $1", "%APP_BACKGROUND% radio"])(
    "shows the title %j as written, in the page title and the splash",
    (title) => {
      const { html } = builtPage((doc) => {
        doc.title = title;
      });
      // Undoes the decimal references of `escapeHtml`: the title "Pay $& get $'" stands in the
      // page as "Pay $&#38; get $&#39;".
      const shown = (pattern: RegExp) =>
        (pattern.exec(html)?.[1] ?? "").replace(/&#(\d+);/g, (_, code) => String.fromCharCode(Number(code)));
      expect(shown(/<title>([^<]*)<\/title>/)).toBe(title);
      expect(shown(/aria-busy="true">([^<]*)<\/div>/)).toBe(title);
    },
  );

  it("inlines the configuration exactly, $ sequences and markup included", () => {
    const { html, doc } = builtPage((d) => {
      d.title = "$` Radio $'";
      const entries = d.entries as Record<string, Record<string, unknown>>;
      const model = Object.keys(entries).find((name) => name.startsWith("aboutModel"))!;
      entries[model]!.description = "Win $$$ $& </script><!--app-config--> </head>";
    });
    expect(inlinedConfig(html)).toEqual(doc);
    expect(html.match(/<\/head>/g)).toHaveLength(1);
  });
});

describe("insertLiterally", () => {
  it("replaces every marker once, in one pass", () => {
    // The text for %X% itself holds %Y%, which must survive because inserted text is not scanned
    // again.
    expect(
      insertLiterally("<a>%X%</a><b>%Y%</b>%X%", [
        ["%X%", "$&%Y%"],
        ["%Y%", "$$"],
      ]),
    ).toBe("<a>$&%Y%</a><b>$$</b>$&%Y%");
  });
});

describe("missingAssets", () => {
  it("looks through a deeply nested document without running out of stack", () => {
    let value: unknown = "downloaded_assets/none.png";
    // Each pass wraps the value in one more array; a recursive walk would need a call frame per
    // level.
    for (let i = 0; i < 100_000; i++) value = [value];
    expect(missingAssets(tmpdir(), { entries: { x: value } })).toEqual(["downloaded_assets/none.png"]);
  });
});
