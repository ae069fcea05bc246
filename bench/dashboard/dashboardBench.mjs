// Dashboard speed: (1) from a tap on the start page's card to the main dashboard's cards painted with their
// pictures, in headless Chromium on a phone-sized page; (2) laying out a dashboard of 500 cards, the placement rule
// alone (Node) and the rendered grid (Chromium). Prints figures only.
//
// Given `appOrigin`, the bench uses that running app; otherwise the shared build and servers of the bench harness.
//
// Run alone: node bench/dashboard/dashboardBench.mjs     From the bench runner: import { runDashboardBench }.

import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "../../e2e/findChromium.mjs";
import { benchServers, bundleEntry, MOBILE, median } from "../harness.mjs";

const TAP_RUNS = 7;
const LAYOUT_RUNS = 200;
const GRID_RUNS = 7;
const CARDS = 500;
const MAIN_CARDS = 9;

/**
 * In the page: from the click on the start card to the frame after the one in which the main dashboard shows all
 * its cards with decoded pictures.
 */
function tapToPaintedInPage(expectedCards) {
  return new Promise((resolve) => {
    let tapped;
    document.addEventListener("click", () => (tapped = performance.now()), { capture: true, once: true });
    const shown = () => {
      const main = [...document.querySelectorAll('main[aria-label="Dashboard page"]')].find(
        (m) => m.closest("[aria-hidden=true]") === null && m.querySelector("h1") !== null,
      );
      if (main === undefined) return false;
      const pictures = [...main.querySelectorAll("[role=listitem] img")];
      return (
        main.querySelectorAll("[role=listitem]").length === expectedCards &&
        pictures.length === expectedCards &&
        pictures.every((img) => img.complete && img.naturalWidth > 0)
      );
    };
    const check = () => {
      if (tapped !== undefined && shown()) requestAnimationFrame(() => resolve(performance.now() - tapped));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

async function measureTapToPainted(browser, appOrigin) {
  const times = [];
  for (let run = 0; run < TAP_RUNS; run++) {
    // A fresh context each run: nothing of the main dashboard is cached or mounted before the tap.
    const context = await browser.newContext({
      viewport: MOBILE,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(`${appOrigin}/`);
    const card = page
      .getByRole("main", { name: "Dashboard page" })
      .getByRole("button", { name: "Dashboard button" });
    await card.waitFor();
    const painted = page.evaluate(tapToPaintedInPage, MAIN_CARDS);
    await card.click();
    times.push(await painted);
    await context.close();
  }
  return times;
}

async function measureRenderedGrid(browser, appOrigin, harness) {
  const context = await browser.newContext({ viewport: MOBILE, deviceScaleFactor: 2, isMobile: true });
  const page = await context.newPage();
  // Any page of the app's origin will do; the harness brings its own views.
  await page.goto(`${appOrigin}/`);
  const runs = await page.evaluate(
    async ({ code, count, runs }) => {
      const url = URL.createObjectURL(new Blob([code], { type: "text/javascript" }));
      const { mountGrid } = await import(url);
      await mountGrid(count); // warm-up
      const results = [];
      for (let i = 0; i < runs; i++) results.push(await mountGrid(count));
      return results;
    },
    { code: harness, count: CARDS, runs: GRID_RUNS },
  );
  await context.close();
  return runs;
}

async function measurePureLayout() {
  const code = await bundleEntry("bench/dashboard/layoutEntry.ts");
  const { layoutStaggeredTiles, benchTiles } = await import(
    `data:text/javascript;base64,${Buffer.from(code).toString("base64")}`
  );
  const tiles = benchTiles(CARDS);
  for (let i = 0; i < 20; i++) layoutStaggeredTiles(tiles, 3);
  const times = [];
  for (let i = 0; i < LAYOUT_RUNS; i++) {
    const start = performance.now();
    const { placed } = layoutStaggeredTiles(tiles, 3);
    times.push(performance.now() - start);
    if (placed.length !== CARDS) throw new Error(`placed ${placed.length} tiles, expected ${CARDS}`);
  }
  return times;
}

export async function runDashboardBench({ appOrigin } = {}) {
  const layoutTimes = await measurePureLayout();
  const harness = await bundleEntry("bench/dashboard/gridHarness.tsx", { browser: true });
  const origin = appOrigin ?? (await benchServers()).appOrigin;
  const { tapTimes, gridRuns } = await (async () => {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...CHROMIUM_ARGS],
    });
    try {
      return {
        tapTimes: await measureTapToPainted(browser, origin),
        gridRuns: await measureRenderedGrid(browser, origin, harness),
      };
    } finally {
      await browser.close();
    }
  })();

  console.log("\nDashboard");
  console.table([
    {
      measure: "tap on start card -> main dashboard cards painted",
      runs: TAP_RUNS,
      "median ms": median(tapTimes).toFixed(1),
      "min ms": Math.min(...tapTimes).toFixed(1),
      "max ms": Math.max(...tapTimes).toFixed(1),
    },
    {
      measure: `placement rule, ${CARDS} cards on 3 columns`,
      runs: LAYOUT_RUNS,
      "median ms": median(layoutTimes).toFixed(3),
      "min ms": Math.min(...layoutTimes).toFixed(3),
      "max ms": Math.max(...layoutTimes).toFixed(3),
    },
    {
      measure: `rendered grid, ${CARDS} cards: render + layout`,
      runs: GRID_RUNS,
      "median ms": median(gridRuns.map((r) => r.layoutMs)).toFixed(1),
      "min ms": Math.min(...gridRuns.map((r) => r.layoutMs)).toFixed(1),
      "max ms": Math.max(...gridRuns.map((r) => r.layoutMs)).toFixed(1),
    },
    {
      measure: `rendered grid, ${CARDS} cards: to painted frame`,
      runs: GRID_RUNS,
      "median ms": median(gridRuns.map((r) => r.paintedMs)).toFixed(1),
      "min ms": Math.min(...gridRuns.map((r) => r.paintedMs)).toFixed(1),
      "max ms": Math.max(...gridRuns.map((r) => r.paintedMs)).toFixed(1),
    },
  ]);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await runDashboardBench();
  await (await benchServers()).close();
}
