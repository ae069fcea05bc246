import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";

export const WORKER_FILE = "sw.js";
/** The app's own files that ship next to the runtime and work offline. */
export const APP_FILES = ["app.json", "assets", "downloaded_assets"];

/** The files under `root/name` (or `name` itself when it is a file), as paths relative to `root` with "/". */
export function filesUnder(root, name) {
  const path = join(root, name);
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [name];
  return readdirSync(path, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join("/"));
}

/**
 * Source maps are for developers, the WOFF copies of the fonts for browsers without WOFF2, none of which runs
 * service workers, and compressed twins are other answers for the same address.
 */
export function precached(name) {
  return !/\.(map|woff|br|gz)$/.test(name) && name !== WORKER_FILE;
}

/** A file's path as the browser writes it in a URL, relative to the worker's scope. */
function urlPath(path) {
  return path.split("/").map(encodeURIComponent).join("/");
}

/** A file's content digest, as the worker's version is made of. */
export function contentDigest(content) {
  return createHash("sha256").update(content).digest("hex");
}

/**
 * The list of files the worker installs: the runtime's files with the app's page and manifest (`built`: each
 * name with its `contentDigest`) and the app's own files. The version is a digest of their names and contents, so
 * any change makes a new worker.
 */
export function precacheList(built, appDir) {
  const digests = new Map();
  for (const [name, digest] of built) if (precached(name)) digests.set(name, digest);
  for (const name of APP_FILES)
    for (const file of filesUnder(appDir, name))
      if (precached(file)) digests.set(file, contentDigest(readFileSync(join(appDir, file))));
  const files = [...digests.keys()].sort();
  const version = createHash("sha256");
  for (const file of files) version.update(file).update("\0").update(digests.get(file)).update("\0");
  return { files: files.map(urlPath), version: version.digest("hex").slice(0, 16) };
}

/**
 * The app's worker: the runtime's worker code (one classic script that reads these constants as globals) after
 * this app's file list, version, title and icon.
 */
export function serviceWorkerScript(workerCode, { version, files, title, icon }) {
  const constants = {
    __SW_VERSION__: version,
    __SW_FILES__: files,
    __SW_APP_TITLE__: title,
    __SW_ICON__: icon,
  };
  const lines = Object.entries(constants).map(([name, value]) => `const ${name} = ${JSON.stringify(value)};`);
  return `${lines.join("\n")}\n${workerCode}`;
}
