import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import { build, type Plugin } from "vite";

const WORKER_ENTRY = "src/platform/offline/serviceWorker.ts";
const WORKER_FILE = "sw.js";
/** The app's own files that ship next to the runtime and work offline. */
const APP_FILES = ["app.json", "assets", "downloaded_assets"] as const;

function filesUnder(root: string, name: string): string[] {
  const path = join(root, name);
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [name];
  return readdirSync(path, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join("/"));
}

/**
 * Source maps are for developers, and the WOFF copies of the fonts for browsers without WOFF2, none of which runs
 * service workers.
 */
function precached(name: string): boolean {
  return !name.endsWith(".map") && !name.endsWith(".woff") && name !== WORKER_FILE;
}

/** A file's path as the browser writes it in a URL, relative to the worker's scope. */
function urlPath(path: string): string {
  return path.split("/").map(encodeURIComponent).join("/");
}

/**
 * The list of files the worker installs: everything the build wrote (but source maps and the worker itself) and
 * the app's own files. The version is a digest of their names and contents, so any change makes a new worker.
 */
export function precacheList(
  built: ReadonlyMap<string, string | Uint8Array>,
  appDir: string,
): { files: string[]; version: string } {
  const contents = new Map<string, string | Uint8Array>();
  for (const [name, source] of built) if (precached(name)) contents.set(name, source);
  for (const name of APP_FILES)
    for (const file of filesUnder(appDir, name))
      if (precached(file)) contents.set(file, readFileSync(join(appDir, file)));
  const files = [...contents.keys()].sort();
  const digest = createHash("sha256");
  for (const file of files)
    digest
      .update(file)
      .update("\0")
      .update(contents.get(file) ?? "")
      .update("\0");
  return { files: files.map(urlPath), version: digest.digest("hex").slice(0, 16) };
}

/**
 * Builds the app's service worker beside the app: one self-contained classic script (a worker cannot share the
 * app's chunks), with this build's file list, version, title and icon put in at build time. Not used by the
 * development server, where the page registers no worker.
 */
export function serviceWorkerPlugin(appDirSetting: string): Plugin {
  const appDir = resolve(appDirSetting);
  let root = process.cwd();
  let outDir = "dist";
  return {
    name: "service-worker",
    apply: "build",
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle(_options, bundle) {
      const built = new Map<string, string | Uint8Array>();
      for (const [name, output] of Object.entries(bundle))
        built.set(name, output.type === "chunk" ? output.code : output.source);
      const { files, version } = precacheList(built, appDir);
      const doc = JSON.parse(readFileSync(join(appDir, "app.json"), "utf8")) as { title?: unknown };
      const result = await build({
        configFile: false,
        root,
        logLevel: "warn",
        publicDir: false,
        define: {
          __SW_VERSION__: JSON.stringify(version),
          __SW_FILES__: JSON.stringify(files),
          __SW_APP_TITLE__: JSON.stringify(typeof doc.title === "string" ? doc.title : ""),
          __SW_ICON__: JSON.stringify("assets/icon-192.png"),
          "import.meta.env.DEV": "false",
        },
        build: {
          write: false,
          minify: true,
          sourcemap: false,
          target: "es2022",
          lib: { entry: resolve(root, WORKER_ENTRY), formats: ["iife"], name: "appServiceWorker" },
          rolldownOptions: { output: { codeSplitting: false } },
        },
      });
      const output = (Array.isArray(result) ? result[0] : result) as {
        output: Array<{ type: string; code?: string }>;
      };
      const code = output.output.find((item) => item.type === "chunk")?.code;
      if (code === undefined) throw new Error("The service worker did not build.");
      writeFileSync(join(outDir, WORKER_FILE), code);
    },
  };
}
