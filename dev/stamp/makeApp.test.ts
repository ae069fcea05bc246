/*
 * Checks stamping end to end on a runtime that is really built. A beforeAll hook runs four
 * commands side by side: one builds the shared runtime, one builds the demo in a single step, and
 * two are given an app with problems. The suites then stamp variants of the demo from the shared
 * runtime, in this process or through the command, and compare files, pages, printed problems and
 * exit codes. The app copies and the outputs go under one temporary folder that is removed at the
 * end.
 */
import { spawn } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { configurationJsonSchema } from "../../src/builder/config/configurationSchema";
import { configFingerprint } from "../../src/builder/prerenderedMarkup.mjs";
import { makeApp } from "./makeApp.mjs";
import { makeApps } from "./makeApps.mjs";

// Builds of the runtime take a while on a busy machine; they run side by side in child processes.
const BUILD_TIMEOUT = 300_000;

/**
 * Made while the file loads and not in a hook, because badApp below is written into it before any
 * hook runs.
 */
const work = mkdtempSync(join(tmpdir(), "make-app-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));
/**
 * Does not exist until beforeAll has built into it, so only test bodies may read it.
 */
const runtimeDir = join(work, "runtime");

type Doc = Record<string, unknown> & { entries: Record<string, Record<string, unknown>> };
const demoText = readFileSync("apps/demo/app.json", "utf8");

/** A copy of the demo app with `change` applied to its configuration; answers its folder. */
function appFolder(name: string, change: (doc: Doc) => void = () => {}): string {
  // The whole folder is copied so that the assets the configuration names are present. A second
  // call with the same name copies over the first folder without emptying it, and app.json is
  // written anew.
  const dir = join(work, "apps", name);
  cpSync("apps/demo", dir, { recursive: true });
  const doc = JSON.parse(demoText) as Doc;
  change(doc);
  writeFileSync(join(dir, "app.json"), JSON.stringify(doc, null, 2));
  return dir;
}

/** Runs a command of this repository with node; answers its exit code and what it printed. */
function run(args: string[], env: Record<string, string> = {}) {
  // Resolves whatever the exit code is, since several cases expect a failure, and rejects when the
  // process cannot be started. The code is null when a signal ended the process.
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve, reject) => {
    const child = spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: "pipe" });
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk) => (stdout += chunk));
    child.stderr.on("data", (chunk) => (stderr += chunk));
    child.on("error", reject);
    child.on("exit", (code) => resolve({ code, stdout, stderr }));
  });
}

/** Every file under `dir`, by path relative to it. */
function filesOf(dir: string): Map<string, Buffer> {
  // Holds bytes and not text, so that compressed twins and pictures compare exactly.
  const files = new Map<string, Buffer>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true }))
    if (entry.isFile())
      files.set(
        relative(dir, join(entry.parentPath, entry.name)),
        readFileSync(join(entry.parentPath, entry.name)),
      );
  return files;
}

/**
 * Answers the object inside the document, not a copy: setting its fileName changes the
 * configuration that appFolder then writes.
 */
const pdfAsset = (doc: Doc) =>
  (doc.entries.pdfReaderModel1730974633569012!.contentSource as { assets: Array<Record<string, unknown>> })
    .assets[0]!;

/**
 * One name without an extension, two with a folder in them and one with markup. The last three end
 * in .pdf, so a check of the extension alone would let them through.
 */
const BAD_NAMES = ["Guide", "guides/Guide.pdf", "guides\\Guide.pdf", "<b>Guide</b>.pdf"];
const badApp = appFolder("bad-pdf-name", (doc) => {
  pdfAsset(doc).fileName = BAD_NAMES[0];
  // A second problem in another part of the document shows that the commands print every problem
  // and do not stop at the first.
  doc.startRoute = "/nowhere";
});

// `npm run build:runtime` and `npm run build` of the demo, side by side; `npm run build` and `npm start` of an
// app with problems, which must stop with them.
let viaBuild: { code: number | null; stderr: string };
/**
 * Kept in the order of the calls below: first the build, then the start.
 */
let failing: Array<{ code: number | null; stdout: string; stderr: string }>;
beforeAll(async () => {
  // Each command gets its own output and runtime folders, because a runtime build deletes its
  // folder first and these run at the same time.
  const [runtime, build, ...bad] = await Promise.all([
    run(["dev/stamp/buildRuntime.mjs"], { RUNTIME_DIR: runtimeDir }),
    run(["dev/build.mjs"], {
      APP_DIR: "apps/demo",
      OUT_DIR: join(work, "built"),
      RUNTIME_DIR: join(work, "built-runtime"),
    }),
    run(["dev/build.mjs"], {
      APP_DIR: badApp,
      OUT_DIR: join(work, "bad-build"),
      RUNTIME_DIR: join(work, "bad-build-runtime"),
    }),
    run(["dev/start.mjs"], {
      APP_DIR: badApp,
      OUT_DIR: join(work, "bad-start"),
      RUNTIME_DIR: join(work, "bad-start-runtime"),
      PORT: "0",
      PUBLISHER_PORT: "0",
    }),
  ]);
  // Only the shared runtime is checked here, with its error output as the message. The other exit
  // codes are left to the cases that are about them.
  expect(runtime.code, runtime.stderr).toBe(0);
  viaBuild = build;
  failing = bad;
}, BUILD_TIMEOUT);

describe("an app stamped from the built runtime", () => {
  it("is the app `npm run build` makes, file for file and byte for byte", async () => {
    // This build made a runtime of its own, so equal bytes below also show that two builds of the
    // runtime give the same files.
    expect(viaBuild.code, viaBuild.stderr).toBe(0);
    const out = join(work, "stamped");
    const made = await run(["dev/stamp/makeAppCommand.mjs", "--runtime", runtimeDir, "apps/demo", out]);
    expect(made.code, made.stderr).toBe(0);
    const built = filesOf(join(work, "built"));
    const stamped = filesOf(out);
    expect([...stamped.keys()].sort()).toEqual([...built.keys()].sort());
    // Only the names of differing files are collected, so a failure lists them and does not print
    // their bytes.
    const differing = [...built]
      .filter(([name, bytes]) => !stamped.get(name)?.equals(bytes))
      .map(([name]) => name);
    expect(differing).toEqual([]);
    // The page carries the start page, the twins beside it, and the worker lists every file but itself.
    const page = stamped.get("index.html")!.toString();
    expect(page).toContain('aria-label="Dashboard page"');
    expect(stamped.has("index.html.br") && stamped.has("index.html.gz")).toBe(true);
    const worker = stamped.get("sw.js")!.toString();
    for (const name of ["index.html", "manifest.webmanifest", "app.json", "link-bridge.js"])
      expect(worker).toContain(`"${name}"`);
  });

  it("puts the start page and its styles in the page, marked with the inlined configuration it came from", async () => {
    const out = join(work, "titled");
    const app = appFolder("titled", (doc) => {
      doc.title = "Radio </script><b>bold</b>";
    });
    expect((await makeApp({ runtimeDir, appDir: app, outDir: out })).problems).toEqual([]);
    const html = readFileSync(join(out, "index.html"), "utf8");
    const inlined = /<script type="application\/json" id="app-config">([\s\S]*?)<\/script>/.exec(html)?.[1];
    const root = /<div id="root" data-prerendered="([0-9a-f]{8})">([\s\S]*?)<\/div>\s*<noscript>/.exec(html);
    expect(root?.[1]).toBe(configFingerprint(inlined ?? ""));
    expect(root?.[2]).toContain('<main class="MuiBox-root css-');
    expect(root?.[2]).not.toContain('id="splash"');
    // Just the angle brackets turn into references, 60 for the opening and 62 for the closing one;
    // the slash stays as it is.
    expect(html).toContain("<title>Radio &#60;/script&#62;&#60;b&#62;bold&#60;/b&#62;</title>");
    // Every class the markup uses has its rule in the page's head.
    const head = html.slice(0, html.indexOf("</head>"));
    for (const [, name] of (root?.[2] ?? "").matchAll(/class="[^"]*\bcss-([^\s"]+)/g))
      expect(head).toContain(`.css-${name}{`);
    expect(JSON.parse(readFileSync(join(out, "manifest.webmanifest"), "utf8")).name).toBe(
      "Radio </script><b>bold</b>",
    );
  });

  it("asks for the start page's pictures ahead of the runtime's code, which comes at low priority", async () => {
    const out = join(work, "head-order");
    expect((await makeApp({ runtimeDir, appDir: "apps/demo", outDir: out })).problems).toEqual([]);
    const head = readFileSync(join(out, "index.html"), "utf8").split("</head>")[0]!;
    const pictures = [...head.matchAll(/<link rel="preload" as="image"[^>]*>/g)];
    const scripts = [...head.matchAll(/<script type="module"[^>]*>/g)];
    // Needed for the order check below, since every() is true for an empty list.
    expect(pictures.length).toBeGreaterThan(0);
    expect(scripts).toHaveLength(1);
    // On a slow link anything fetched beside the pictures delays the start page's paint.
    expect(pictures.every((picture) => picture.index! < scripts[0]!.index!)).toBe(true);
    expect(scripts[0]![0]).toContain('fetchpriority="low"');
    expect(head).not.toContain("modulepreload");
  });

  it("gives every other dashboard a page for its address, its whole first frame over the hidden start page", async () => {
    const out = join(work, "screen-pages");
    expect((await makeApp({ runtimeDir, appDir: "apps/demo", outDir: out })).problems).toEqual([]);
    const pages = readdirSync(out).filter((name) => name.endsWith(".html") && name !== "index.html");
    // The demo has one dashboard besides its start page, so this list has to change when the
    // demo's dashboards do.
    expect(pages).toEqual(["dashboard_1729614919_c957a71482.html"]);
    const html = readFileSync(join(out, pages[0]!), "utf8");
    const start = readFileSync(join(out, "index.html"), "utf8");
    const root =
      /<div id="root" data-prerendered="[0-9a-f]{8}" inert style="visibility: hidden">([\s\S]*?)<\/div><div id="linked-screen" inert [^>]*>([\s\S]*?)<\/div>\s*<noscript>/.exec(
        html,
      );
    // The hidden root must hold exactly the markup that index.html has in its own root.
    expect(root?.[1]).toBe(/<div id="root"[^>]*>([\s\S]*?)<\/div>\s*<noscript>/.exec(start)?.[1]);
    // The frame is the dashboard as drawn, every part of it there: none left to load on the page.
    const frame = root?.[2] ?? "";
    expect(frame).toContain("background-image:url(&quot;downloaded_assets/file_1729614919870.png&quot;)");
    for (const card of ["Classics", "World", "Latin"]) expect(frame).toContain(`aria-label="${card}"`);
    // React leaves this comment where a Suspense boundary was not finished on the server and is
    // left to the browser.
    expect(frame).not.toContain("<!--$!-->");
    // Drawn in place: no part revealed later by an inline script, which the page's security policy refuses.
    expect(html).not.toMatch(/<script>|hidden id="S:/);
    expect(frame).not.toContain('role="progressbar"');
    // Its own pictures are the ones asked for first; the worker keeps the page for offline use.
    expect(/<link rel="preload" as="image" href="([^"]+)"/.exec(html)?.[1]).toBe(
      "downloaded_assets/file_1729614919870.png",
    );
    expect(readFileSync(join(out, "sw.js"), "utf8")).toContain(`"${pages[0]}"`);
    expect(existsSync(join(out, `${pages[0]}.br`))).toBe(true);
  });

  it.each(BAD_NAMES)(
    "refuses the PDF file name %j with its JSON path, and writes nothing",
    async (fileName) => {
      const out = join(work, "refused");
      const app = appFolder("refused", (doc) => {
        pdfAsset(doc).fileName = fileName;
        (doc.entries.appDrawer as Record<string, unknown>).headerImage = "downloaded_assets/gone.png";
      });
      const { problems } = await makeApp({ runtimeDir, appDir: app, outDir: out });
      // The order is part of the check: makeApp lists the validator's problems first and the
      // missing assets after them.
      expect(problems.map((p) => p.path)).toEqual([
        "entries.pdfReaderModel1730974633569012.contentSource.assets[0].fileName",
        "entries.appDrawer.headerImage",
      ]);
      // The folder is absent and not just empty, because makeApp answers problems before it
      // touches the output folder.
      expect(existsSync(out)).toBe(false);
    },
  );
});

describe("the runtime build", () => {
  it("ships the configuration's JSON Schema, as the validator's schema makes it", () => {
    // The file was written from the bundled validator and the expected value comes from its
    // source, so a difference means the bundling changed the schema.
    expect(JSON.parse(readFileSync(join(runtimeDir, "app.schema.json"), "utf8"))).toEqual(
      configurationJsonSchema(),
    );
  });
});

describe("commands given an app with problems", () => {
  it.each([
    ["npm run make-app", 0],
    ["npm run build", 1],
    ["npm start", 2],
  ])("%s prints every problem with its JSON path and exits with a failure", async (_, index) => {
    // The first command runs here on the shared runtime. The other two already ran in beforeAll,
    // so indexes 1 and 2 read entries 0 and 1 of their results.
    const result =
      index === 0
        ? await run(["dev/stamp/makeAppCommand.mjs", "--runtime", runtimeDir, badApp, join(work, "bad-make")])
        : failing[index - 1]!;
    expect(result.code).toBe(1);
    expect(result.stderr).toContain(
      `entries.pdfReaderModel1730974633569012.contentSource.assets[0].fileName: Expected a file name ending in ".pdf"`,
    );
    expect(result.stderr).toContain('startRoute: No activity has the route "/nowhere"');
    // A file system error or a stack trace would mean that the command crashed where it should
    // have reported the problems.
    expect(result.stderr).not.toMatch(/ENOENT|\n\s+at /);
    expect(result.stdout).not.toContain("App:");
  });
});

describe("the output folder", () => {
  it.each([
    ["the app's folder itself", (app: string) => app],
    ["a folder inside the app's", (app: string) => join(app, "out")],
    ["a folder that holds the app's", (app: string) => join(app, "..")],
  ])("is refused when it is %s, and the app is left as it was", async (_, output) => {
    // In the third case the output is the folder that holds all the app copies of these tests,
    // which an accepted stamp would delete.
    const app = appFolder("kept");
    const before = filesOf(app);
    const result = await run(["dev/stamp/makeAppCommand.mjs", "--runtime", runtimeDir, app, output(app)]);
    expect(result.code).toBe(1);
    expect(result.stderr).toContain("overlaps the app's folder");
    expect(filesOf(app)).toEqual(before);
  });
});

describe("a batch", () => {
  it("stamps every app, reports the one with problems and goes on with the rest", async () => {
    const batch = join(work, "batch");
    // Each app is made among the other copies first and then copied over, so the batch folder
    // holds just the three apps to stamp.
    for (const [name, title] of [
      ["one", "First"],
      ["two", "Second"],
    ] as const)
      cpSync(
        appFolder(`batch-${name}`, (doc) => {
          doc.title = title;
        }),
        join(batch, name),
        { recursive: true },
      );
    cpSync(badApp, join(batch, "broken"), { recursive: true });
    const out = join(work, "batch-out");
    const heard: string[] = [];
    const { results } = await makeApps({
      runtimeDir,
      appsDir: batch,
      outDir: out,
      workers: 2,
      onResult: (name) => heard.push(name),
    });
    // Sorted, because two workers finish their apps in no fixed order.
    expect(heard.sort()).toEqual(["broken", "one", "two"]);
    expect(results.get("one")).toEqual([]);
    expect(results.get("two")).toEqual([]);
    expect(results.get("broken")?.map((p) => p.path)).toContain("startRoute");
    expect(readFileSync(join(out, "two", "index.html"), "utf8")).toContain("<title>Second</title>");
    // The app with problems leaves no folder behind, while its neighbours are complete.
    expect(existsSync(join(out, "broken"))).toBe(false);

    const command = await run([
      "dev/stamp/makeAppCommand.mjs",
      "--runtime",
      runtimeDir,
      "--batch",
      batch,
      join(work, "batch-cli"),
    ]);
    // One app with problems fails the whole command, even though the other two were stamped.
    expect(command.code).toBe(1);
    expect(command.stderr).toContain("broken");
    expect(command.stdout).toMatch(/3 apps: 2 stamped into .*, 1 with problems, in [\d.]+ s on \d+ workers/);
  });
});
