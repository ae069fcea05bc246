import { availableParallelism } from "node:os";
import { join, resolve } from "node:path";
import { Worker } from "node:worker_threads";
import { appFoldersIn } from "./makeApp.mjs";

/**
 * Stamps every app folder of `appsDir` into a folder of the same name under `outDir`, on `workers` threads (one
 * per core unless told). An app's problems are its own: the others go on. `onResult` hears of each app as it ends.
 * Answers each app's problems by name.
 */
export async function makeApps({
  runtimeDir = "dist-runtime",
  appsDir,
  outDir,
  workers,
  onResult = () => {},
}) {
  const names = appFoldersIn(appsDir);
  const queue = [...names];
  const results = new Map();
  const count = Math.max(1, Math.min(workers ?? availableParallelism(), names.length));
  const run = () =>
    new Promise((done, fail) => {
      const worker = new Worker(new URL("./batchWorker.mjs", import.meta.url), {
        workerData: { runtimeDir: resolve(runtimeDir) },
      });
      const next = () => {
        const name = queue.shift();
        if (name === undefined) {
          worker.terminate().then(() => done(), fail);
          return;
        }
        worker.postMessage({
          name,
          appDir: join(resolve(appsDir), name),
          outDir: join(resolve(outDir), name),
        });
      };
      worker.on("message", ({ name, problems }) => {
        results.set(name, problems);
        onResult(name, problems);
        next();
      });
      worker.on("error", fail);
      next();
    });
  await Promise.all(Array.from({ length: count }, run));
  return { results, workers: count };
}
