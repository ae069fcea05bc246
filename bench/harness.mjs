// Shared by the benchmarks: one build, the demo publisher and the app server on free ports, and Chromium.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { startPublisher } from "../dev/publisher/publisher.mjs";
import { startAppServer } from "../dev/serveApp.mjs";
import { buildRuntime } from "../dev/stamp/buildRuntime.mjs";
import { makeApp, problemsText } from "../dev/stamp/makeApp.mjs";
import { CHROMIUM_ARGS, findChromium } from "../dev/testing/findChromium.mjs";
import { holdersOfSnapshot } from "./holdersOfSnapshot.mjs";

export const BENCH_OUT_DIR = process.env.OUT_DIR ?? "dist-bench";
/** The runtime the bench's apps are stamped from. */
export const BENCH_RUNTIME_DIR = `${BENCH_OUT_DIR}-runtime`;
export const MOBILE = { width: 412, height: 915 };

let shared;
let runtime;

/** Builds the runtime once per run, into BENCH_RUNTIME_DIR; every bench app is stamped from it. */
export function benchRuntime() {
  runtime ??= buildRuntime({ outDir: BENCH_RUNTIME_DIR });
  return runtime;
}

/** Builds the app once per run and starts its servers. */
export async function benchServers() {
  if (shared !== undefined) return shared;
  await benchRuntime();
  const { problems } = await makeApp({
    runtimeDir: BENCH_RUNTIME_DIR,
    appDir: "apps/demo",
    outDir: BENCH_OUT_DIR,
  });
  if (problems.length > 0) throw new Error(problemsText("apps/demo", problems));
  const publisher = await startPublisher({ port: 0 });
  const app = await startAppServer({ dir: BENCH_OUT_DIR, port: 0, publisherOrigin: publisher.origin });
  shared = {
    outDir: BENCH_OUT_DIR,
    appOrigin: app.origin,
    publisherOrigin: publisher.origin,
    async close() {
      await app.close();
      await publisher.close();
      shared = undefined;
    },
  };
  return shared;
}

/** A headless Chromium with a fresh profile for one cold load; `serviceWorkers: "block"` keeps workers out. */
export async function coldBrowser({ serviceWorkers = "allow" } = {}) {
  const profile = mkdtempSync(join(tmpdir(), "bench-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: MOBILE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    serviceWorkers,
    args: [...CHROMIUM_ARGS],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function printTable(title, rows) {
  console.log(`\n${title}`);
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  for (const row of rows) console.log(`  ${row.map((cell, c) => String(cell).padEnd(widths[c])).join("  ")}`);
}

/** Least-squares slope of `y` over `x` in `[x, y]` points. */
export function slope(points) {
  const n = points.length;
  const mx = points.reduce((sum, [x]) => sum + x, 0) / n;
  const my = points.reduce((sum, [, y]) => sum + y, 0) / n;
  const sxy = points.reduce((sum, [x, y]) => sum + (x - mx) * (y - my), 0);
  const sxx = points.reduce((sum, [x]) => sum + (x - mx) ** 2, 0);
  return sxx === 0 ? Number.NaN : sxy / sxx;
}

/** Resolves once no animation runs but endless ones (a focused button's ripple pulse): a tap made earlier misses. */
export function settled(page) {
  return page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/**
 * Makes `tap` until `screen` is up and standing. The app shows a full-screen ad now and then when a screen opens
 * or closes: it is closed as a user would. An ad that comes up for a Back just as the tap is made takes the tap
 * (nothing moves beneath an ad), so the tap is made again.
 */
export async function tapThrough(page, screen, tap) {
  const closeAd = page.getByRole("button", { name: "Close ad" });
  const closeAnyAd = async () => {
    if (!(await closeAd.isVisible())) return;
    await closeAd.click();
    await closeAd.waitFor({ state: "detached" });
    await settled(page);
  };
  while ((await screen.count()) === 0) {
    // A tap while the last screen still slides away lands on that screen.
    await settled(page);
    await closeAnyAd();
    await tap();
    await screen.or(closeAd).first().waitFor();
    await closeAnyAd();
  }
  await screen.waitFor();
  await settled(page);
}

/** Two collections: a first pass may leave objects that only a second can free (weak references, finalizers). */
async function collectTwice(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
}

/** The page's used JS heap through a DevTools session, after two collections. */
export async function usedHeapAfterCollection(cdp) {
  await collectTwice(cdp);
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/**
 * The page's heap after two collections, in bytes: `used` (the JS heap as `usedHeapAfterCollection` counts it,
 * compiled code included) and, from a heap snapshot, the holders of `holdersOfSnapshot`. What the app leaves
 * behind shows in `app`.
 */
export async function heapByHolder(cdp) {
  await collectTwice(cdp);
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  return { used: usedSize, ...holdersOfSnapshot(JSON.parse(chunks.join(""))) };
}
