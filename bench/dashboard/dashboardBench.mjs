// Dashboard speed: (1) from a tap on the start page's card to the main dashboard's pictures painted (Element
// Timing), beside the same tap on static twins of both pages (no script) from the same server; (2) laying out a dashboard of
// 500 cards, the placement rule alone (Node) and the rendered grid with the demo's pictures (Chromium). The browser
// figures are taken unthrottled and at 4x CPU slow-down, in headless Chromium on a phone-sized page. Figures only.
//
// Given `appOrigin` (and `outDir`, the folder it serves, for the static twin), the bench uses that running app;
// otherwise the shared build and servers of the bench harness.
//
// Run alone: node bench/dashboard/dashboardBench.mjs     From the bench runner: import { runDashboardBench }.

import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { bundleEntry } from "../../dev/testing/bundleEntry.mjs";
import { CHROMIUM_ARGS, findChromium } from "../../dev/testing/findChromium.mjs";
import { benchServers, MOBILE, median, printTable } from "../harness.mjs";
import { writeStaticTwin } from "../startup/startupBench.mjs";
import { STATIC_DASHBOARD, snapshotShownDashboard, writeStaticDashboard } from "./staticDashboard.mjs";

const STATIC_START = "static-start.html";

const TAP_RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LAYOUT_RUNS = 200;
const GRID_RUNS = 7;
const CARDS = 500;
const MAIN_CARDS = 9;
/** CPU slow-downs the browser figures are taken at: a desktop-class machine as it is, and a mid-range phone. */
const CPU_RATES = [1, 4];

const START_CARD = { name: "Tidewater Radio", exact: true };

/** Init script: every element-timing entry of the page from its start (cards carry `elementtiming`). */
function recordPicturePaints() {
  window.__picturePaints = [];
  new PerformanceObserver((list) => window.__picturePaints.push(...list.getEntries())).observe({
    type: "element",
    buffered: true,
  });
}

/**
 * In the page: ms from `since` ("click": the next click's time stamp; else a time on the page's clock, 0 for
 * navigation start) to the paint of the last picture the shown dashboard has in the viewport, once all its
 * `expectedCards` cards are there; `undefined` if that does not happen within `timeoutMs`.
 */
function picturesPaintedInPage({ since, expectedCards, timeoutMs }) {
  return new Promise((resolve) => {
    let from = since === "click" ? undefined : since;
    if (since === "click") {
      document.addEventListener("click", (event) => (from = event.timeStamp), { capture: true, once: true });
    }
    const deadline = performance.now() + timeoutMs;
    const inViewport = (element) => {
      const r = element.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.right > 0 &&
        r.top < innerHeight &&
        r.left < innerWidth
      );
    };
    const painted = () => {
      const main = [...document.querySelectorAll('main[aria-label="Dashboard page"]')].find(
        (m) => m.closest("[aria-hidden=true]") === null && m.querySelector("h1") !== null,
      );
      const pictures = main === undefined ? [] : [...main.querySelectorAll("img[elementtiming]")];
      if (pictures.length !== expectedCards) return undefined;
      let last = 0;
      for (const picture of pictures.filter(inViewport)) {
        const entry = window.__picturePaints.find((e) => e.element === picture);
        const at = entry === undefined ? 0 : entry.renderTime || entry.loadTime;
        if (at < from || at === 0) return undefined;
        last = Math.max(last, at);
      }
      return last === 0 ? undefined : last;
    };
    const check = () => {
      const last = from === undefined ? undefined : painted();
      if (last !== undefined) resolve(last - from);
      else if (performance.now() > deadline) resolve(undefined);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * A fresh phone-sized context (cold HTTP cache, nothing mounted) whose page runs at `rate` times slower CPU. Motion
 * is reduced: a new screen fades in from transparent, and Chromium never reports a picture first painted while
 * transparent, so with the fade the paint would be seen only when the pictures happen to arrive late.
 */
export async function coldPage(browser, rate) {
  const context = await browser.newContext({
    viewport: MOBILE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: "reduce",
  });
  const page = await context.newPage();
  await page.addInitScript(recordPicturePaints);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { page, close: () => context.close() };
}

/** The start page, settled the way a user finds it before tapping: its card shown and the idle preloading done. */
export async function openStartPage(page, appOrigin) {
  await page.goto(`${appOrigin}/`);
  const card = page.getByRole("main", { name: "Dashboard page" }).getByRole("button", START_CARD);
  await card.waitFor();
  await page.waitForLoadState("networkidle");
  return card;
}

/** On a page at the start page: one tap on the start card, and ms to the main dashboard's pictures painted. */
async function tapStartCard(page, appOrigin) {
  const card = await openStartPage(page, appOrigin);
  const painted = page.evaluate(picturesPaintedInPage, {
    since: "click",
    expectedCards: MAIN_CARDS,
    timeoutMs: 20_000,
  });
  await card.click();
  return await painted;
}

/** One tap in a cold page. */
async function tapToPainted(browser, appOrigin, rate) {
  const { page, close } = await coldPage(browser, rate);
  try {
    return await tapStartCard(page, appOrigin);
  } finally {
    await close();
  }
}

/**
 * One tap on the static twin of the start page, timed as the app's tap is: from the click on the start card to
 * the static twin of the main dashboard with its pictures painted. The tap's time crosses the navigation in the
 * tab's session storage, as a time since the epoch.
 */
async function staticTapToPainted(browser, appOrigin, rate) {
  const { page, close } = await coldPage(browser, rate);
  try {
    await page.goto(`${appOrigin}/${STATIC_START}`);
    await page.getByRole("link", START_CARD).waitFor();
    await page.waitForLoadState("networkidle");
    await page.evaluate(() =>
      document.addEventListener(
        "click",
        (event) => sessionStorage.setItem("tapAt", String(performance.timeOrigin + event.timeStamp)),
        { capture: true, once: true },
      ),
    );
    await Promise.all([
      page.waitForURL(`**/${STATIC_DASHBOARD}`),
      page.getByRole("link", START_CARD).click(),
    ]);
    const since = await page.evaluate(() => Number(sessionStorage.getItem("tapAt")) - performance.timeOrigin);
    return await page.evaluate(picturesPaintedInPage, {
      since,
      expectedCards: MAIN_CARDS,
      timeoutMs: 20_000,
    });
  } finally {
    await close();
  }
}

/** Taps once (unmeasured) and writes what the main dashboard then shows as its static twin. */
async function writeTwin(browser, appOrigin, outDir) {
  const { page, close } = await coldPage(browser, 1);
  try {
    await tapStartCard(page, appOrigin);
    // Late arrivals (the banner's strip) have taken their place.
    await page.waitForTimeout(600);
    writeStaticDashboard(outDir, await page.evaluate(snapshotShownDashboard));
    writeStaticTwin(outDir);
  } finally {
    await close();
  }
}

/** The app's tap and its static twin's load, run by run in turn so that both see the same machine load. */
async function measureTap(browser, appOrigin, rate) {
  const app = [];
  const twin = [];
  for (let run = 0; run < TAP_RUNS; run++) {
    const tapped = await tapToPainted(browser, appOrigin, rate);
    if (tapped !== undefined) app.push(tapped);
    const loaded = await staticTapToPainted(browser, appOrigin, rate);
    if (loaded !== undefined) twin.push(loaded);
  }
  return { app, twin };
}

/** The demo's own card pictures, as the served configuration names them. */
async function cardPictures(appOrigin) {
  const config = await (await fetch(`${appOrigin}/app.json`)).json();
  const images = Object.values(config.entries)
    .flatMap((entry) => Object.values(entry?.dashboardWidgets ?? {}))
    .map((card) => card.image)
    .filter((image) => typeof image === "string");
  return [...new Set(images)].map((image) => new URL(image, `${appOrigin}/`).href);
}

async function measureRenderedGrid(browser, appOrigin, harness, rate) {
  const context = await browser.newContext({ viewport: MOBILE, deviceScaleFactor: 2, isMobile: true });
  const page = await context.newPage();
  // Any page of the app's origin will do; the harness brings its own views.
  await page.goto(`${appOrigin}/`);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const runs = await page.evaluate(
    async ({ code, count, runs, pictures }) => {
      const url = URL.createObjectURL(new Blob([code], { type: "text/javascript" }));
      const { mountGrid } = await import(url);
      const fresh = (run) => pictures.map((picture) => `${picture}?run=${run}`);
      await mountGrid(count, fresh("warm-up"));
      const results = [];
      for (let i = 0; i < runs; i++) results.push(await mountGrid(count, fresh(i)));
      return results;
    },
    { code: harness, count: CARDS, runs: GRID_RUNS, pictures: await cardPictures(appOrigin) },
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

const figures = (measure, runs, times, digits = 1) => ({
  measure,
  runs: `${times.length}/${runs}`,
  "median ms": times.length === 0 ? "-" : median(times).toFixed(digits),
  "min ms": times.length === 0 ? "-" : Math.min(...times).toFixed(digits),
  "max ms": times.length === 0 ? "-" : Math.max(...times).toFixed(digits),
});

export async function runDashboardBench({ appOrigin, outDir } = {}) {
  const layoutTimes = await measurePureLayout();
  const harness = await bundleEntry("bench/dashboard/gridHarness.tsx", { browser: true });
  const servers = appOrigin === undefined ? await benchServers() : { appOrigin, outDir };
  const origin = servers.appOrigin;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
  const byRate = [];
  try {
    // The twin is written next to the app's files, so that it comes from the same server.
    if (servers.outDir !== undefined) await writeTwin(browser, origin, servers.outDir);
    for (const rate of CPU_RATES) {
      byRate.push({
        rate,
        tap: servers.outDir === undefined ? undefined : await measureTap(browser, origin, rate),
        grid: await measureRenderedGrid(browser, origin, harness, rate),
      });
    }
  } finally {
    await browser.close();
  }

  console.log("\nDashboard (phone viewport 412x915; pictures are the demo's card pictures, fetched cold)");
  const rows = [figures(`placement rule, ${CARDS} cards on 3 columns (Node)`, LAYOUT_RUNS, layoutTimes, 3)];
  const ratios = [];
  for (const { rate, tap, grid } of byRate) {
    const cpu = `${rate}x CPU`;
    if (tap !== undefined) {
      rows.push(figures(`${cpu}: tap on start card -> main dashboard pictures painted`, TAP_RUNS, tap.app));
      rows.push(
        figures(`${cpu}: static twins, tap on start card -> same pictures painted`, TAP_RUNS, tap.twin),
      );
      if (tap.app.length > 0 && tap.twin.length > 0) {
        ratios.push([cpu, `${(median(tap.app) / median(tap.twin)).toFixed(2)}x`]);
      }
    }
    rows.push(
      figures(
        `${cpu}: grid of ${CARDS} cards, render + layout`,
        GRID_RUNS,
        grid.map((r) => r.layoutMs),
      ),
    );
    rows.push(
      figures(
        `${cpu}: grid of ${CARDS} cards, to painted frame`,
        GRID_RUNS,
        grid.map((r) => r.paintedMs),
      ),
    );
    rows.push(
      figures(
        `${cpu}: grid of ${CARDS} cards, to pictures in view painted`,
        GRID_RUNS,
        grid.map((r) => r.picturesMs),
      ),
    );
  }
  console.table(rows);
  if (ratios.length > 0) printTable("Tap / static twin, medians", [["CPU", "app / static"], ...ratios]);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await runDashboardBench();
  await (await benchServers()).close();
}
