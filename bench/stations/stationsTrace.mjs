// Where the station list's time goes (a diagnosis aid beside stationsBench.mjs, not part of `npm run bench`): one
// cold radio screen with the generated playlist in place of the Classics list, traced from the playlist's response
// until the whole list is ready. Prints the page's main-thread work by kind, and its tasks of 2 ms or more, on the
// clock of the playlist's first byte, with the first rows' paint and the whole list's readiness beside them; the
// busy time of the page's workers; the page's JavaScript self time up to the first rows' paint, by function of the
// sources the build was made from.
//
// Run: OUT_DIR=dist-bench-sw node bench/stations/stationsTrace.mjs
// Env: N (50000 entries), TRICKLE=1 (the bench's trickled delivery), WORKER_PROFILE=1 (also the playlist worker's
// JavaScript self time, from the trace's sampling profiler), SAVE=<file> writes the trace (it opens in the
// browser's performance panel).
import { writeFileSync } from "node:fs";
import { benchServers, coldBrowser } from "../harness.mjs";
import { openRadio } from "../radio/radioBench.mjs";
import { sourceFrame } from "../sourceFrames.mjs";
import { watchPlaylistResponse, watchStationList } from "./stationsBench.mjs";

const N = Number(process.env.N ?? 50_000);
const QUERY = process.env.TRICKLE === "1" ? "&firstKB=256&pieceKB=64&trickleMs=10" : "";
const CATEGORIES = [
  ...(process.env.WORKER_PROFILE === "1" ? ["disabled-by-default-v8.cpu_profiler"] : []),
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "blink.user_timing",
  "loading",
];

const frameName = (frame) => sourceFrame(frame).fn;

/** Prints the largest self times of `samples` ([call frame, ms] pairs). */
function printSelfTimes(title, samples) {
  const self = new Map();
  for (const [frame, ms] of samples) {
    if (frame.functionName === "(idle)") continue;
    const name = frameName(frame);
    self.set(name, (self.get(name) ?? 0) + ms);
  }
  console.log(title);
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`  ${ms.toFixed(1).padStart(6)}  ${name}`);
}

const servers = await benchServers();
const browser = await coldBrowser();
try {
  const { page, context } = browser;
  const playlistUrl = new URL(`/radio/big.m3u?n=${N}${QUERY}`, servers.publisherOrigin).href;
  await page.route("**/radio/classics.m3u", (route) => route.continue({ url: playlistUrl }));
  await page.addInitScript(watchStationList, N);
  const responseStartOf = watchPlaylistResponse(page);
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...value));
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", { categories: CATEGORIES.join(","), transferMode: "ReportEvents" });
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await cdp.send("Profiler.start");
  await openRadio(page, servers.appOrigin, "Classics");
  await page.waitForFunction(() => globalThis.__stationsBench.ready, null, { timeout: 60_000, polling: 50 });
  await page.waitForTimeout(300); // a diagnosis aid, not a test: let the last frames and Element Timing land
  const start = await responseStartOf();
  const { rowPaint, ready } = await page.evaluate(() => globalThis.__stationsBench);
  const marks = { rowPaint: rowPaint - start, ready: ready - start };
  const { profile } = await cdp.send("Profiler.stop");
  await cdp.send("Tracing.end");
  await complete;
  if (process.env.SAVE) writeFileSync(process.env.SAVE, JSON.stringify({ traceEvents: events }));
  if (process.env.SAVE) writeFileSync(`${process.env.SAVE}.cpuprofile`, JSON.stringify(profile));

  // The page's process sent the playlist's request (from the page's thread or a worker of it).
  const request = events.find(
    (e) => e.name === "ResourceSendRequest" && e.args?.data?.url?.includes("classics.m3u"),
  );
  const main = events.find(
    (e) => e.name === "thread_name" && e.pid === request.pid && e.args?.name === "CrRendererMain",
  );
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X");
  // On the clock of the playlist's first byte: its response as the trace saw it arrive.
  const response = events.find(
    (e) => e.name === "ResourceReceiveResponse" && e.args?.data?.requestId === request.args.data.requestId,
  );
  const pageMs = (ts) => (ts - response.ts) / 1000;
  const from = -5;
  const to = marks.ready + 20;
  const tasks = onMain.filter((e) => e.name === "RunTask" && pageMs(e.ts) >= from && pageMs(e.ts) <= to);
  console.log(
    `first rows painted ${marks.rowPaint.toFixed(1)} ms, whole list ready ${marks.ready.toFixed(1)} ms`,
  );
  const byKind = new Map();
  for (const e of onMain) {
    if (e.name === "RunTask" || pageMs(e.ts) < from || pageMs(e.ts) > to) continue;
    byKind.set(e.name, (byKind.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  }
  console.log("main thread by kind (ms, nested kinds overlap):");
  for (const [name, ms] of [...byKind].sort((a, b) => b[1] - a[1]).slice(0, 16))
    console.log(`  ${name.padEnd(28)} ${ms.toFixed(1)}`);
  console.log("tasks of 2 ms or more (start, duration, what is inside):");
  for (const task of tasks) {
    const dur = task.dur / 1000;
    if (dur < 2) continue;
    const inside = onMain
      .filter(
        (e) =>
          e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur && (e.dur ?? 0) >= 500,
      )
      .map(
        (e) =>
          `${e.name}${e.args?.data?.url ? `(${e.args.data.url.split("/").pop().slice(0, 30)})` : ""} ${(e.dur / 1000).toFixed(1)}`,
      )
      .slice(0, 8);
    console.log(
      `  ${pageMs(task.ts).toFixed(1).padStart(7)}  ${dur.toFixed(1).padStart(6)}  ${inside.join(", ")}`,
    );
  }
  const workerThreads = events.filter(
    (e) => e.name === "thread_name" && e.pid === main.pid && /Worker/i.test(e.args?.name ?? ""),
  );
  for (const thread of workerThreads) {
    const work = events.filter(
      (e) =>
        e.pid === main.pid && e.tid === thread.tid && e.ph === "X" && e.name === "RunTask" && e.dur >= 1000,
    );
    if (work.length === 0) continue;
    const busy = work.reduce((sum, e) => sum + e.dur / 1000, 0);
    console.log(
      `${thread.args.name}: ${work.length} tasks of 1 ms or more, ${busy.toFixed(1)} ms, from ${pageMs(work[0].ts).toFixed(1)} to ${pageMs(work.at(-1).ts + work.at(-1).dur).toFixed(1)}`,
    );
  }
  // The page's JavaScript from the first byte to the first rows' paint.
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const samples = [];
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const ms = pageMs(t);
    if (ms >= 0 && ms <= marks.rowPaint)
      samples.push([nodes.get(profile.samples[i]).callFrame, profile.timeDeltas[i] / 1000]);
  }
  printSelfTimes("JavaScript self time from the first byte to the first rows' paint (ms):", samples);
  // The workers' JavaScript, from the trace's own profiles (one per thread that ran script).
  for (const start of events.filter(
    (e) => e.name === "Profile" && e.pid === main.pid && e.tid !== main.tid,
  )) {
    const thread = workerThreads.find((e) => e.tid === start.tid)?.args.name;
    if (thread === undefined) continue;
    const frames = new Map();
    const workerSamples = [];
    for (const chunk of events.filter((e) => e.name === "ProfileChunk" && e.id === start.id)) {
      const { cpuProfile = {}, timeDeltas = [] } = chunk.args.data;
      for (const node of cpuProfile.nodes ?? []) frames.set(node.id, node.callFrame);
      const ids = cpuProfile.samples ?? [];
      for (let i = 0; i < ids.length; i++)
        workerSamples.push([frames.get(ids[i]), (timeDeltas[i] ?? 0) / 1000]);
    }
    printSelfTimes(
      `${thread}: JavaScript self time (ms):`,
      workerSamples.filter(([frame]) => frame !== undefined),
    );
  }
} finally {
  await browser.close();
  await servers.close();
}
