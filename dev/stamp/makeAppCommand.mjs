// `npm run make-app -- <app folder> <output folder>` stamps one app from the built runtime;
// `npm run make-app -- --batch <folder of app folders> <output folder>` stamps each of them, on every core.
// `--runtime <folder>` names the runtime (default RUNTIME_DIR, else dist-runtime); `--workers <n>` caps a batch's
// threads (default: one per core).
import { parseArgs } from "node:util";
import { makeApp, problemsText } from "./makeApp.mjs";
import { makeApps } from "./makeApps.mjs";

const USAGE = `Usage: npm run make-app -- [--runtime <runtime folder>] <app folder> <output folder>
       npm run make-app -- [--runtime <runtime folder>] [--workers <n>] --batch <folder of app folders> <output folder>`;

let options;
try {
  options = parseArgs({
    allowPositionals: true,
    options: { batch: { type: "boolean" }, runtime: { type: "string" }, workers: { type: "string" } },
  });
} catch (error) {
  console.error(`${error.message}\n${USAGE}`);
  process.exit(2);
}
const { values, positionals } = options;
if (positionals.length !== 2) {
  console.error(USAGE);
  process.exit(2);
}
const [from, to] = positionals;
const runtimeDir = values.runtime ?? process.env.RUNTIME_DIR ?? "dist-runtime";
const started = performance.now();
// A failure of the command itself (no runtime, an output folder that overlaps its input) is one line, not a trace.
process.on("uncaughtException", (error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
const seconds = () => ((performance.now() - started) / 1000).toFixed(1);

if (!values.batch) {
  const { problems } = await makeApp({ runtimeDir, appDir: from, outDir: to });
  if (problems.length > 0) {
    console.error(problemsText(from, problems));
    process.exit(1);
  }
  console.log(`Stamped ${to} in ${Math.round(performance.now() - started)} ms`);
} else {
  let done = 0;
  let failed = 0;
  const { results, workers } = await makeApps({
    runtimeDir,
    appsDir: from,
    outDir: to,
    workers: values.workers === undefined ? undefined : Number(values.workers),
    onResult(name, problems) {
      done++;
      if (problems.length > 0) {
        failed++;
        console.error(problemsText(`${from}/${name}`, problems));
      }
      if (done % 100 === 0) console.log(`  ${done} apps done (${seconds()} s)`);
    },
  });
  const total = results.size;
  console.log(
    `${total} apps: ${total - failed} stamped into ${to}, ${failed} with problems, in ${seconds()} s on ${workers} workers`,
  );
  if (failed > 0) process.exitCode = 1;
}
