// Stamps one app from the built runtime (buildRuntime.mjs), without a bundler: the per-app work only.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { stampPage, webManifest } from "./appPage.mjs";
import { assetProblems } from "./assetProblems.mjs";
import { APP_FILES, filesUnder, precacheList, serviceWorkerScript, WORKER_FILE } from "./precacheList.mjs";
import { precompressAll } from "./precompress.mjs";

/** What a stamp reads from the runtime folder, read once per process and runtime. */
const runtimes = new Map();

function loadRuntime(runtimeDir) {
  const dir = resolve(runtimeDir);
  let runtime = runtimes.get(dir);
  if (runtime === undefined) {
    runtime = (async () => {
      if (!existsSync(join(dir, "page.html")))
        throw new Error(`${dir} holds no built runtime: run npm run build:runtime first`);
      const client = join(dir, "client");
      const files = new Map();
      for (const name of filesUnder(client, "."))
        files.set(name.replace(/^\.\//, ""), readFileSync(join(client, name)));
      const server = await import(pathToFileURL(join(dir, "server", "prerenderStartPage.mjs")).href);
      return {
        client,
        files,
        page: readFileSync(join(dir, "page.html"), "utf8"),
        worker: readFileSync(join(dir, "service-worker.js"), "utf8"),
        prerenderStartPage: server.prerenderStartPage,
      };
    })();
    runtimes.set(dir, runtime);
  }
  return runtime;
}

/** The configuration's problems as the validator reports them, or the start page rendered from it. */
async function renderStartPage(runtime, json) {
  try {
    return { page: await runtime.prerenderStartPage(json), problems: [] };
  } catch (error) {
    if (error?.problems === undefined) throw error;
    return { problems: error.problems };
  }
}

/**
 * Makes the app in `appDir` (app.json, downloaded_assets/, assets/) from the runtime in `runtimeDir` into
 * `outDir`: validates the configuration and the assets it names, pre-renders the start page, writes the page,
 * the manifest, the worker with this app's file list, the app's files and the compressed twins. A configuration
 * with problems writes nothing and answers every problem with its JSON path.
 */
export async function makeApp({ runtimeDir = "dist-runtime", appDir, outDir }) {
  const configPath = join(resolve(appDir), "app.json");
  if (!existsSync(configPath))
    return { problems: [{ path: "(document)", message: `No app.json in ${resolve(appDir)}` }] };
  const configText = readFileSync(configPath, "utf8");
  let json;
  try {
    json = JSON.parse(configText);
  } catch (error) {
    return { problems: [{ path: "(document)", message: `Not JSON: ${error.message}` }] };
  }
  const runtime = await loadRuntime(runtimeDir);
  const rendered = await renderStartPage(runtime, json);
  const problems = [...rendered.problems, ...assetProblems(appDir, json)];
  if (problems.length > 0) return { problems };

  const out = resolve(outDir);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  cpSync(runtime.client, out, { recursive: true });
  for (const name of APP_FILES) {
    const from = join(appDir, name);
    if (existsSync(from)) cpSync(from, join(out, name), { recursive: true });
  }
  const page = stampPage(runtime.page, configText, rendered.page);
  const manifest = webManifest(json);
  writeFileSync(join(out, "index.html"), page);
  writeFileSync(join(out, "manifest.webmanifest"), manifest);
  const built = new Map([...runtime.files, ["index.html", page], ["manifest.webmanifest", manifest]]);
  const { files, version } = precacheList(built, appDir);
  const worker = serviceWorkerScript(runtime.worker, {
    version,
    files,
    title: typeof json.title === "string" ? json.title : "",
    icon: "assets/icon-192.png",
  });
  writeFileSync(join(out, WORKER_FILE), worker);
  // The runtime's twins came with it; only this app's files are compressed here.
  const appFiles = APP_FILES.flatMap((name) => filesUnder(appDir, name));
  await precompressAll(out, ["index.html", "manifest.webmanifest", WORKER_FILE, ...appFiles]);
  return { problems: [], outDir: out };
}

/** Problems as the command line prints them, one a line. */
export function problemsText(appDir, problems) {
  return `${resolve(appDir, "app.json")} has problems:\n${problems.map((p) => `  ${p.path}: ${p.message}`).join("\n")}`;
}

/** Whether `dir` holds an app to stamp. */
export function isAppFolder(dir) {
  return existsSync(join(dir, "app.json"));
}

/** The app folders of a batch folder, by name. */
export function appFoldersIn(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && isAppFolder(join(dir, entry.name)))
    .map((entry) => entry.name)
    .sort();
}
