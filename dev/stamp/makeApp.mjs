// Stamps one app from the built runtime (buildRuntime.mjs), without a bundler: the per-app work only.
import {
  copyFileSync,
  cpSync,
  existsSync,
  linkSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { dirname, join, resolve, sep } from "node:path";
import { pathToFileURL } from "node:url";
import { screenPageName, stampPage, webManifest } from "./appPage.mjs";
import { assetProblems } from "./assetProblems.mjs";
import {
  APP_FILES,
  contentDigest,
  filesUnder,
  precacheList,
  serviceWorkerScript,
  WORKER_FILE,
} from "./precacheList.mjs";
import { precompressAll } from "./precompress.mjs";

/** What a stamp reads from a runtime folder, read once per process and build of the runtime. */
const runtimes = new Map();

function loadRuntime(runtimeDir) {
  const dir = resolve(runtimeDir);
  const listing = join(dir, "runtime.json");
  if (!existsSync(listing)) throw new Error(`${dir} holds no built runtime: run npm run build:runtime first`);
  // A runtime built again in this process is read again.
  const built = statSync(listing).mtimeMs;
  const key = `${dir}\0${built}`;
  let runtime = runtimes.get(key);
  if (runtime === undefined) {
    runtime = (async () => {
      const { files, digests, server: entries } = JSON.parse(readFileSync(listing, "utf8"));
      if (entries === undefined)
        throw new Error(`${dir} was built by an older runtime build: build it again`);
      // A name of its build's own (hashed): the renderer's chunks import it under that name, so it stays one module.
      const server = await import(pathToFileURL(join(dir, "server", entries.prerenderStartPage)).href);
      return {
        client: join(dir, "client"),
        files,
        digests: Object.entries(digests),
        page: readFileSync(join(dir, "page.html"), "utf8"),
        worker: readFileSync(join(dir, "service-worker.js"), "utf8"),
        prerenderStartPage: server.prerenderStartPage,
        prerenderScreenPages: server.prerenderScreenPages,
      };
    })();
    runtimes.set(key, runtime);
  }
  return runtime;
}

/**
 * Puts the runtime's files into the app's folder: hard links where both lie on one disk (every app of a batch
 * shares the runtime's bytes; nothing ever writes into a placed file, the app's own files are copied in first and
 * the per-app files are new names), copies elsewhere. An app's own file of the same name is kept, as it was in
 * a copy over the runtime.
 */
function placeRuntimeFiles(runtime, out) {
  for (const name of runtime.files) {
    const to = join(out, name);
    if (existsSync(to)) continue;
    mkdirSync(dirname(to), { recursive: true });
    const from = join(runtime.client, name);
    try {
      linkSync(from, to);
    } catch (error) {
      if (!["EXDEV", "EPERM", "EMLINK", "ENOTSUP"].includes(error?.code)) throw error;
      copyFileSync(from, to);
    }
  }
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
  refuseOverlap(outDir, { "the app's folder": appDir, "the runtime's folder": runtimeDir });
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
  for (const name of APP_FILES) {
    const from = join(appDir, name);
    if (existsSync(from)) cpSync(from, join(out, name), { recursive: true });
  }
  const page = stampPage(runtime.page, configText, rendered.page);
  const manifest = webManifest(json);
  writeFileSync(join(out, "index.html"), page);
  writeFileSync(join(out, "manifest.webmanifest"), manifest);
  // The pages that open at the other dashboards' addresses, each with that dashboard's first frame.
  const screenPages = (await runtime.prerenderScreenPages(json)).map((screen) => {
    const name = screenPageName(screen.route);
    const text = stampPage(runtime.page, configText, rendered.page, screen);
    writeFileSync(join(out, name), text);
    return [name, contentDigest(text)];
  });
  // The runtime's twins came with it; only this app's files are compressed, while the rest is put in place.
  const appFiles = APP_FILES.flatMap((name) => filesUnder(appDir, name));
  const compressing = precompressAll(out, [
    "index.html",
    "manifest.webmanifest",
    ...screenPages.map(([name]) => name),
    ...appFiles,
  ]);
  placeRuntimeFiles(runtime, out);
  const built = new Map([
    ...runtime.digests,
    ["index.html", contentDigest(page)],
    ["manifest.webmanifest", contentDigest(manifest)],
    ...screenPages,
  ]);
  const { files, version } = precacheList(built, appDir);
  const worker = serviceWorkerScript(runtime.worker, {
    version,
    files,
    title: typeof json.title === "string" ? json.title : "",
    icon: "assets/icon-192.png",
  });
  writeFileSync(join(out, WORKER_FILE), worker);
  await Promise.all([compressing, precompressAll(out, [WORKER_FILE])]);
  return { problems: [], outDir: out };
}

/** The output folder is replaced: it must neither be nor hold nor lie inside a folder the stamp reads. */
function refuseOverlap(outDir, folders) {
  const out = resolve(outDir);
  const within = (inner, outer) => inner === outer || inner.startsWith(`${outer}${sep}`);
  for (const [what, dir] of Object.entries(folders)) {
    const read = resolve(dir);
    if (within(out, read) || within(read, out))
      throw new Error(`The output folder ${out} overlaps ${what} ${read}: choose another`);
  }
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
