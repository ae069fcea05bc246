// Where a tap's time goes (a diagnosis aid beside dashboardBench.mjs, not part of `npm run bench`): one tap on
// the start card in a cold page at 4x CPU, traced, from the click until all nine of the main dashboard's pictures
// are in and two frames have passed (later than the bench's end, the paint of the pictures in view). Prints
// the main thread's tasks and trace events, and the CPU profile's time by source file and by function (through the
// build's source maps), self and inclusive.
//
// Run: OUT_DIR=dist-bench-dash node bench/dashboard/tapTrace.mjs
// Env: REUSE=1 serves the build already in OUT_DIR; RUNS (3), RATE (4), FILTER (a pattern for the inclusive list),
// SAVE=<prefix> writes each trace as <prefix>-<run>.json (it opens in the browser's performance panel).
import { writeFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { startPublisher } from "../../dev/publisher/publisher.mjs";
import { startAppServer } from "../../dev/serveApp.mjs";
import { CHROMIUM_ARGS, findChromium } from "../../dev/testing/findChromium.mjs";
import { BENCH_OUT_DIR, benchServers } from "../harness.mjs";
import { sourceFrame } from "../sourceFrames.mjs";
import { coldPage, openStartPage } from "./dashboardBench.mjs";

const RATE = Number(process.env.RATE ?? 4);
const RUNS = Number(process.env.RUNS ?? 3);
const FILTER = process.env.FILTER === undefined ? undefined : new RegExp(process.env.FILTER);
const MAIN_CARDS = 9;

async function servers() {
  if (process.env.REUSE !== "1") return benchServers();
  const publisher = await startPublisher({ port: 0 });
  const app = await startAppServer({ dir: BENCH_OUT_DIR, port: 0, publisherOrigin: publisher.origin });
  return {
    appOrigin: app.origin,
    async close() {
      await app.close();
      await publisher.close();
    },
  };
}

/** In the page: resolves with ms from the next click to two frames after all the shown dashboard's pictures are in. */
function tapToPictures(expected) {
  return new Promise((resolve) => {
    document.addEventListener(
      "click",
      (event) => {
        performance.mark("tap");
        const check = () => {
          const main = [...document.querySelectorAll('main[aria-label="Dashboard page"]')].find(
            (m) => m.closest("[aria-hidden=true]") === null && m.querySelector("h1") !== null,
          );
          const pictures = main === undefined ? [] : [...main.querySelectorAll("img[elementtiming]")];
          if (pictures.length !== expected || !pictures.every((picture) => picture.complete)) {
            requestAnimationFrame(check);
            return;
          }
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              performance.mark("painted");
              resolve(performance.now() - event.timeStamp);
            }),
          );
        };
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  });
}

async function tracedTap(browser, origin) {
  const { page, close } = await coldPage(browser, RATE);
  const cdp = await page.context().newCDPSession(page);
  const card = await openStartPage(page, origin);
  const events = [];
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...value));
  await cdp.send("Tracing.start", {
    traceConfig: {
      includedCategories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "v8.execute",
        "blink.user_timing",
        "loading",
        "disabled-by-default-v8.cpu_profiler",
      ],
    },
    transferMode: "ReportEvents",
  });
  const tapped = page.evaluate(tapToPictures, MAIN_CARDS);
  await card.click();
  const ms = await tapped;
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.end");
  await complete;
  await close();
  return { ms, events };
}

const sorted = (totals, count) =>
  [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, us]) => `  ${(us / 1000).toFixed(1).padStart(7)}  ${name}`)
    .join("\n");

function report(events) {
  const tap = events.find((e) => e.name === "tap");
  const painted = events.find((e) => e.name === "painted");
  const onMain = (e) => e.pid === tap.pid && e.tid === tap.tid;
  const ms = (us) => (us / 1000).toFixed(1);
  const main = events.filter(
    (e) => onMain(e) && e.ph === "X" && e.ts + e.dur >= tap.ts && e.ts <= painted.ts,
  );
  const tasks = main
    .filter((e) => e.name === "RunTask" && e.dur >= 2000)
    .map((e) => `${ms(e.ts - tap.ts)}+${ms(e.dur)}`);
  const byEvent = new Map();
  for (const e of main) if (e.ts >= tap.ts) byEvent.set(e.name, (byEvent.get(e.name) ?? 0) + e.dur);

  const profile = events.find((e) => e.name === "Profile" && onMain(e));
  const nodes = new Map();
  const urls = new Map();
  const samples = [];
  const deltas = [];
  for (const e of events) {
    if (e.name !== "ProfileChunk" || e.id !== profile.id || e.pid !== tap.pid) continue;
    const { cpuProfile, timeDeltas } = e.args.data;
    for (const node of cpuProfile?.nodes ?? []) {
      // Later chunks name a script by its id only.
      if (node.callFrame.url) urls.set(node.callFrame.scriptId, node.callFrame.url);
      else node.callFrame.url = urls.get(node.callFrame.scriptId);
      nodes.set(node.id, node);
    }
    samples.push(...(cpuProfile?.samples ?? []));
    deltas.push(...(timeDeltas ?? []));
  }
  const bySource = new Map();
  const inclusive = new Map();
  let at = profile.args.data.startTime;
  for (let i = 0; i < samples.length; i++) {
    at += deltas[i];
    const spent = deltas[i + 1] ?? 0;
    let node = nodes.get(samples[i]);
    if (at < tap.ts || at > painted.ts || node === undefined || node.callFrame.functionName === "(idle)")
      continue;
    const { source } = sourceFrame(node.callFrame);
    bySource.set(source, (bySource.get(source) ?? 0) + spent);
    const seen = new Set();
    for (; node !== undefined; node = nodes.get(node.parent)) {
      const { fn } = sourceFrame(node.callFrame);
      if (seen.has(fn) || (FILTER !== undefined && !FILTER.test(fn))) continue;
      seen.add(fn);
      inclusive.set(fn, (inclusive.get(fn) ?? 0) + spent);
    }
  }
  return [
    `tasks over 2 ms (start+duration, ms after the click's handler): ${tasks.join(" ")}`,
    `trace events (inclusive ms):\n${sorted(byEvent, 20)}`,
    `CPU profile, self ms by source:\n${sorted(bySource, 25)}`,
    `CPU profile, inclusive ms by function:\n${sorted(inclusive, 50)}`,
  ].join("\n");
}

const running = await servers();
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: [...CHROMIUM_ARGS],
});
try {
  for (let run = 0; run < RUNS; run++) {
    const { ms, events } = await tracedTap(browser, running.appOrigin);
    if (process.env.SAVE)
      writeFileSync(`${process.env.SAVE}-${run}.json`, JSON.stringify({ traceEvents: events }));
    console.log(`\nrun ${run} at ${RATE}x CPU: click -> pictures in, two frames later: ${ms.toFixed(1)} ms`);
    console.log(report(events));
  }
} finally {
  await browser.close();
  await running.close();
}
