// Stamping apps from the built runtime against a full build of the same app (runtime build, then the stamp), in
// the same run: one app (time and peak memory of the whole command, cold), and a batch of generated apps on
// every core. Run alone: node bench/stamp/stampBench.mjs        From the bench runner: runStampBench().
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { BENCH_RUNTIME_DIR, benchRuntime, median, printTable } from "../harness.mjs";
import { writeGeneratedApps } from "./generatedApps.mjs";

/**
 * Only an unset variable falls back to 3; a smaller value shortens the single-app part and leaves
 * the batch as it is.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const BATCH = Number(process.env.BENCH_BATCH ?? 1000);
/**
 * Printed in the aim cells only: a missed target doesn't fail the bench.
 */
const TARGETS = { stampMs: 1000, stampMb: 150, speedup: 15, batchS: 120 };
const JOB = fileURLToPath(new URL("./stampJob.mjs", import.meta.url));

/** Runs one job in a fresh process; answers its wall time (process start included) and peak memory. */
function job(...args) {
  // The promise rejects on a failed start, a non-zero exit or a reported problem, so no figure
  // comes from a job that failed; the rejection ends the whole bench.
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const child = spawn(process.execPath, [JOB, ...args], { stdio: ["ignore", "pipe", "inherit"] });
    let out = "";
    child.stdout.on("data", (chunk) => (out += chunk));
    child.on("error", reject);
    child.on("exit", (code) => {
      const ms = performance.now() - started;
      if (code !== 0) return reject(new Error(`${args[0]} ended with ${code}`));
      // The job's result is its last line of output; whatever was printed before it is ignored.
      const { peakMb, failed } = JSON.parse(out.trim().split("\n").at(-1));
      if (failed > 0) return reject(new Error(`${args[0]}: ${failed} app(s) had problems`));
      resolve({ ms, peakMb });
    });
  });
}

export async function runStampBench() {
  // The stamp and batch jobs read BENCH_RUNTIME_DIR, so this is awaited before any job is timed.
  await benchRuntime();
  const work = mkdtempSync(join(tmpdir(), "stamp-bench-"));
  try {
    const builds = [];
    const stamps = [];
    // Builds and stamps alternate, so a machine that slows down over the run affects both. Each
    // build writes its runtime to a folder of its own, apart from the one the stamps read.
    for (let i = 0; i < RUNS; i++) {
      builds.push(await job("build", "apps/demo", join(work, "built"), join(work, "built-runtime")));
      stamps.push(await job("stamp", "apps/demo", join(work, "stamped"), BENCH_RUNTIME_DIR));
    }
    // Each key gets its own median, so the time and the memory shown may come from different runs.
    const figure = (runs, key) => median(runs.map((run) => run[key]));
    const speedup = figure(builds, "ms") / figure(stamps, "ms");
    printTable(`One app (the demo), median of ${RUNS} cold commands each, same run`, [
      ["way", "time ms", "peak MB"],
      [
        "full build (runtime, then stamp)",
        figure(builds, "ms").toFixed(0),
        figure(builds, "peakMb").toFixed(0),
      ],
      ["stamp from the built runtime", figure(stamps, "ms").toFixed(0), figure(stamps, "peakMb").toFixed(0)],
      [
        "build / stamp",
        `${speedup.toFixed(1)}x`,
        `${(figure(builds, "peakMb") / figure(stamps, "peakMb")).toFixed(1)}x`,
      ],
      ["aim", `stamp < ${TARGETS.stampMs}, >= ${TARGETS.speedup}x`, `stamp < ${TARGETS.stampMb}`],
    ]);

    const apps = join(work, "apps");
    const generating = performance.now();
    // Assets are hard-linked from the demo, which needs the temporary folder on the same file
    // system.
    writeGeneratedApps(apps, BATCH);
    const generated = performance.now() - generating;
    const batch = await job("batch", apps, join(work, "batch-out"), BENCH_RUNTIME_DIR);
    // With 1000 apps in 60,000 ms on 8 cores: 17 apps per s, and 60,000 * 8 / 1000 = 480 ms per
    // app and core.
    printTable(
      `A batch of ${BATCH} generated apps on ${availableParallelism()} cores (generated in ${(generated / 1000).toFixed(1)} s)`,
      [
        ["time s", "apps per s", "ms per app and core", "peak MB", "aim"],
        [
          (batch.ms / 1000).toFixed(1),
          (BATCH / (batch.ms / 1000)).toFixed(0),
          ((batch.ms * availableParallelism()) / BATCH).toFixed(0),
          batch.peakMb.toFixed(0),
          `< ${TARGETS.batchS} s`,
        ],
      ],
    );
  } finally {
    // Runs after a failed job too, so the generated apps don't pile up.
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runStampBench();
