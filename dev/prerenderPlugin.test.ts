/*
 * Runs the HTML hooks of two plugins in sequence on the changed demo: the first inlines the
 * configuration, the second renders the start page into that result. One test inspects the
 * finished markup, its fingerprint and its styles; the other expects the rendering to reject an
 * invalid configuration. Each call to the helper gets its own temporary folder, removed after the
 * test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { configFingerprint } from "../src/builder/prerenderedMarkup.mjs";
import { appConfigPlugin } from "./appConfigPlugin";
import { prerenderPlugin } from "./prerenderPlugin";

const indexHtml = readFileSync("index.html", "utf8");
const demoText = readFileSync("apps/demo/app.json", "utf8");

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** The page the build makes (configuration inlined, then the start page rendered) for the changed demo. */
type Doc = Record<string, unknown> & { entries: Record<string, Record<string, unknown>> };

async function builtPage(change: (doc: Doc) => void) {
  const dir = mkdtempSync(join(tmpdir(), "prerender-"));
  folders.push(dir);
  const doc = JSON.parse(demoText) as Doc;
  change(doc);
  writeFileSync(join(dir, "app.json"), JSON.stringify(doc, null, 2));
  const inline = appConfigPlugin(dir).transformIndexHtml as (html: string) => string;
  // Here the hook is an object with an asynchronous `handler`, unlike the plain function of the
  // other plugin.
  const prerender = prerenderPlugin(dir).transformIndexHtml as { handler: (html: string) => Promise<string> };
  return prerender.handler(inline(indexHtml));
}

describe("prerenderPlugin", () => {
  it("puts the start page and its styles in the page, marked with the inlined configuration it came from", async () => {
    const html = await builtPage((doc) => {
      doc.title = "Radio </script><b>bold</b>";
    });
    const inlined = /<script type="application\/json" id="app-config">([\s\S]*?)<\/script>/.exec(html)?.[1];
    // The lazy match ends at the closing tag followed by <noscript>, so divs nested in the
    // rendered page do not cut it short.
    const root = /<div id="root" data-prerendered="([0-9a-f]{8})">([\s\S]*?)<\/div>\s*<noscript>/.exec(html);
    expect(root?.[1]).toBe(configFingerprint(inlined ?? ""));
    expect(root?.[2]).toContain('<main class="MuiBox-root css-');
    expect(root?.[2]).toContain('aria-label="Dashboard page"');
    expect(root?.[2]).not.toContain('id="splash"');
    // Every class the markup uses has its rule in the page's head.
    const head = html.slice(0, html.indexOf("</head>"));
    // The loop asserts nothing if no class matches; the check for the main element's "css-" class
    // above guards against that.
    for (const [, name] of (root?.[2] ?? "").matchAll(/class="[^"]*\bcss-([^\s"]+)/g))
      expect(head).toContain(`.css-${name}{`);
  });

  it("fails the build with every problem of a configuration the validator refuses", async () => {
    const built = builtPage((doc) => {
      doc.startRoute = "/nowhere";
      // A second, unrelated mistake shows that the first problem found does not hide the others.
      doc.entries.globalColorScheme = { ...doc.entries.globalColorScheme, primary: "red" };
    });
    // Both expectations await the same promise, so a single error message has to name both
    // problems.
    await expect(built).rejects.toThrow(/startRoute: No activity has the route "\/nowhere"/);
    await expect(built).rejects.toThrow(/entries\.globalColorScheme\.primary: /);
  });
});
