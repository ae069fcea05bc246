// `npm run build:runtime`: the runtime, built once for every app (RUNTIME_DIR, default dist-runtime):
//   client/              the hashed code, styles and fonts and the link bridge, each with its compressed twins
//   page.html            the app's page with the markers each app fills in (appPage.mjs)
//   service-worker.js    the worker's code, which reads each app's file list as constants (precacheList.mjs)
//   server/              the server renderer of the start page and the configuration's validator, for Node
//   app.schema.json      the configuration's JSON Schema, made from the validator's schema
//   runtime.json         the client's files, the content digest of each the worker installs, the server's entries
import { readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { contentDigest, filesUnder, precached } from "./precacheList.mjs";
import { precompressAll } from "./precompress.mjs";

const ROOT = fileURLToPath(new URL("../../", import.meta.url));
const WORKER_ENTRY = "src/platform/offline/serviceWorker.ts";
const SERVER_ENTRIES = {
  prerenderStartPage: "src/builder/prerenderStartPage.tsx",
  configurationSchema: "src/builder/config/configurationSchema.ts",
};

/**
 * Runs the builds in production mode whatever the caller's NODE_ENV (a test runner's "test" would give React's
 * development build), and puts the caller's value back: Vite's build sets it for the whole process.
 */
async function inProductionMode(work) {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    return await work();
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/** The worker: one self-contained classic script (a worker cannot share the app's chunks). */
async function buildWorker(logLevel) {
  const result = await build({
    configFile: false,
    root: ROOT,
    logLevel,
    publicDir: false,
    define: { "import.meta.env.DEV": "false" },
    build: {
      write: false,
      minify: true,
      sourcemap: false,
      target: "es2022",
      lib: { entry: resolve(ROOT, WORKER_ENTRY), formats: ["iife"], name: "appServiceWorker" },
      rolldownOptions: { output: { codeSplitting: false } },
    },
  });
  const code = (Array.isArray(result) ? result[0] : result).output.find(
    (item) => item.type === "chunk",
  )?.code;
  if (code === undefined) throw new Error("The service worker did not build.");
  return code;
}

/** The file of each server entry, by its name in `SERVER_ENTRIES`. */
function serverEntries(result) {
  const chunks = (Array.isArray(result) ? result[0] : result).output.filter(
    (item) => item.type === "chunk" && item.isEntry,
  );
  return Object.fromEntries(
    Object.keys(SERVER_ENTRIES).map((name) => {
      const chunk = chunks.find((item) => item.name === name);
      if (chunk === undefined) throw new Error(`The server entry ${name} did not build.`);
      return [name, chunk.fileName];
    }),
  );
}

/** Builds the runtime into `outDir`; answers that folder. */
export function buildRuntime({ outDir = process.env.RUNTIME_DIR ?? "dist-runtime", logLevel = "warn" } = {}) {
  const out = resolve(outDir);
  return inProductionMode(async () => {
    rmSync(out, { recursive: true, force: true });
    await build({
      root: ROOT,
      configFile: join(ROOT, "vite.config.ts"),
      logLevel,
      build: { outDir: join(out, "client"), emptyOutDir: true },
    });
    renameSync(join(out, "client", "index.html"), join(out, "page.html"));
    writeFileSync(join(out, "service-worker.js"), await buildWorker(logLevel));
    const serverBuild = await build({
      configFile: false,
      root: ROOT,
      logLevel,
      publicDir: false,
      plugins: [react()],
      // Self-contained, and React's production build: the markup must be the one the page's code takes over.
      define: { "process.env.NODE_ENV": JSON.stringify("production") },
      ssr: { noExternal: true, target: "node" },
      build: {
        ssr: true,
        outDir: join(out, "server"),
        emptyOutDir: true,
        target: "node20",
        sourcemap: false,
        rolldownOptions: {
          input: Object.fromEntries(
            Object.entries(SERVER_ENTRIES).map(([name, path]) => [name, resolve(ROOT, path)]),
          ),
          // Hashed entries too: the chunks import the entry that holds the shared code, and a runtime built anew
          // in the same process must be imported anew under the same name its chunks use.
          output: { format: "es", entryFileNames: "[name]-[hash].mjs", chunkFileNames: "[name]-[hash].mjs" },
        },
      },
    });
    const server = serverEntries(serverBuild);
    const { configurationJsonSchema } = await import(
      pathToFileURL(join(out, "server", server.configurationSchema)).href
    );
    writeFileSync(join(out, "app.schema.json"), `${JSON.stringify(configurationJsonSchema(), null, 2)}\n`);
    await precompressAll(join(out, "client"));
    const client = join(out, "client");
    const files = filesUnder(client, ".").map((name) => name.replace(/^\.\//, ""));
    const digests = Object.fromEntries(
      files.filter(precached).map((name) => [name, contentDigest(readFileSync(join(client, name)))]),
    );
    writeFileSync(join(out, "runtime.json"), `${JSON.stringify({ files, digests, server }, null, 2)}\n`);
    return out;
  });
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = performance.now();
  const out = await buildRuntime();
  console.log(`Runtime built into ${out} in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}
