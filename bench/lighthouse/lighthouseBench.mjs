// Lighthouse (mobile preset: simulated slow 4G and 4x CPU, phone viewport) of the start page beside its static
// twin (the same start page without any script), and of two screen addresses whose pages have a contentful
// element (the main dashboard and a radio screen), served as a host would serve them (the app server compresses
// and caches; the demo publisher is the outside world). Each run starts its own headless Chromium with a fresh
// profile, so every load is cold; the pages take turns. Prints the median and the spread.
//
// Run alone: node bench/lighthouse/lighthouseBench.mjs     From the bench runner: import { runLighthouseBench }.

import { fileURLToPath } from "node:url";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { CHROMIUM_ARGS, findChromium } from "../../dev/testing/findChromium.mjs";
import { benchServers, median, printTable } from "../harness.mjs";
import { writeStaticTwin } from "../startup/startupBench.mjs";

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);

const METRICS = [
  ["first contentful paint", "first-contentful-paint"],
  ["largest contentful paint", "largest-contentful-paint"],
  ["total blocking time", "total-blocking-time"],
  ["speed index", "speed-index"],
];

const PAGES = [
  ["start page", "/"],
  ["its static twin", "/static-start.html"],
  ["main dashboard", "/dashboard_1729614919_c957a71482"],
  ["radio screen", "/radioplayer_1729703361_05a51f8640"],
];

/** The Debian Chromium as the machine needs it: headless, no GPU, no calls home; without the sandbox only as root. */
function chromeFlags() {
  const flags = ["--headless", ...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  return flags;
}

/** One Lighthouse run of `url` in a Chromium of its own: the performance score (0-100) and the metrics in ms. */
async function audit(url) {
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: chromeFlags() });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    const { lhr } = result;
    if (lhr.runtimeError !== undefined) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const score = lhr.categories.performance.score;
    return {
      score: score === null ? undefined : Math.round(score * 100),
      metrics: Object.fromEntries(METRICS.map(([, id]) => [id, lhr.audits[id]?.numericValue])),
      warnings: lhr.runWarnings,
      // Why a metric has no figure (e.g. no element counts as the largest contentful paint).
      errors: METRICS.flatMap(([name, id]) => {
        const message = lhr.audits[id]?.errorMessage;
        return message === undefined ? [] : [`${name}: ${message}`];
      }),
    };
  } finally {
    await chrome.kill();
  }
}

/** "median (min-max)" over the runs that produced the figure, with how many did when some did not. */
function spread(values, digits, runs) {
  const seen = values.filter((v) => v !== undefined);
  if (seen.length === 0) return `none of ${runs}`;
  const f = (v) => v.toFixed(digits);
  const range = `${f(median(seen))} (${f(Math.min(...seen))}-${f(Math.max(...seen))})`;
  return seen.length === runs ? range : `${range}, ${seen.length}/${runs} runs`;
}

export async function runLighthouseBench({ appOrigin } = {}) {
  const servers = await benchServers();
  writeStaticTwin(servers.outDir);
  const origin = appOrigin ?? servers.appOrigin;
  const runs = new Map(PAGES.map(([name]) => [name, []]));
  for (let i = 0; i < RUNS; i++)
    for (const [name, path] of PAGES) runs.get(name)?.push(await audit(`${origin}${path}`));
  const column = (name, pick, digits = 0) => spread((runs.get(name) ?? []).map(pick), digits, RUNS);
  printTable(`Lighthouse, mobile preset, ${RUNS} cold runs each: median (min-max)`, [
    ["measure", ...PAGES.map(([name]) => name)],
    ["performance score", ...PAGES.map(([name]) => column(name, (r) => r.score))],
    ...METRICS.map(([metric, id]) => [
      `${metric} ms`,
      ...PAGES.map(([name]) => column(name, (r) => r.metrics[id])),
    ]),
  ]);
  const medianOf = (name, id) =>
    median((runs.get(name) ?? []).map((r) => r.metrics[id]).filter((v) => v !== undefined));
  printTable("Start page against its twin (medians)", [
    ["measure", "start / twin"],
    ...["first-contentful-paint", "speed-index"].map((id) => [
      id,
      `${(medianOf("start page", id) / medianOf("its static twin", id)).toFixed(2)}x`,
    ]),
  ]);
  for (const [name, pageRuns] of runs) {
    for (const warning of new Set(pageRuns.flatMap((r) => r.warnings)))
      console.log(`  ${name}: Lighthouse warned: ${warning}`);
    for (const error of new Set(pageRuns.flatMap((r) => r.errors)))
      console.log(`  ${name}: Lighthouse could not measure ${error}`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await runLighthouseBench();
  await (await benchServers()).close();
}
