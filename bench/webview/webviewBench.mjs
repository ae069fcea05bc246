// Web view: (1) from a tap on the Share card to the `load` of the publisher's page in the screen's frame, beside a
// bare page that puts the same page in an iframe on a tap; (2) 50 openings and closings of the screen: frames left
// in the page, DOM nodes and the heap after a forced collection, against the first cycle. The heap is split by
// holder (see ../holdersOfSnapshot.mjs): what the app holds (its script objects and native objects) is the figure
// that tells; the engine's compiled code, the browser's capped buffers of performance entries and the attached
// DevTools client's records are shown apart.
// Prints figures only.
//
// Run alone: node bench/webview/webviewBench.mjs     From the bench runner: import { runWebviewBench }.

import { copyFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "../../dev/testing/findChromium.mjs";
import { benchServers, heapByHolder, MOBILE, median, tapThrough } from "../harness.mjs";

const TAP_RUNS = 9;
const CYCLES = 50;
const PHONE = { viewport: MOBILE, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** In the page: from the next click to the `load` of a frame showing the publisher's /share page. */
function tapToFrameLoadInPage() {
  return new Promise((resolve) => {
    let tapped;
    document.addEventListener("click", () => (tapped ??= performance.now()), { capture: true });
    document.addEventListener(
      "load",
      (event) => {
        const frame = event.target;
        if (tapped !== undefined && frame instanceof HTMLIFrameElement && frame.src.endsWith("/share"))
          resolve(performance.now() - tapped);
      },
      { capture: true },
    );
  });
}

async function appTap(browser, origin) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page
    .getByRole("main", { name: "Dashboard page" })
    .getByRole("button", { name: "Tidewater Radio", exact: true })
    .click();
  const card = page
    .getByRole("main", { name: "Dashboard page" })
    .getByRole("button", { name: "Share", exact: true });
  await card.waitFor();
  // Let the slide-in and the idle preloading settle, as a user's first glance at the dashboard would.
  await page.waitForTimeout(500);
  const loaded = page.evaluate(tapToFrameLoadInPage);
  await card.click();
  const ms = await loaded;
  await context.close();
  return ms;
}

async function bareTap(browser, origin, publisherOrigin) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${origin}/bench-bare.html?publisher=${encodeURIComponent(publisherOrigin)}`);
  await page.evaluate(() => window.warmed);
  await page.waitForTimeout(500);
  const loaded = page.evaluate(tapToFrameLoadInPage);
  await page.getByRole("button", { name: "Share" }).click();
  const ms = await loaded;
  await context.close();
  return ms;
}

async function measureTaps(browser, origin, publisherOrigin) {
  const app = [];
  const bare = [];
  // Alternated, each in a fresh context (cold cache, no connections kept), so drift hits both alike.
  for (let run = 0; run < TAP_RUNS; run++) {
    app.push(await appTap(browser, origin));
    bare.push(await bareTap(browser, origin, publisherOrigin));
  }
  return { app, bare };
}

async function measureCycles(browser, origin) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/`);
  const dashboard = page.getByRole("main", { name: "Dashboard page" });
  await dashboard.getByRole("button", { name: "Tidewater Radio", exact: true }).click();
  const card = dashboard.getByRole("button", { name: "Share", exact: true });
  const sample = async (cycle) => {
    const heap = await heapByHolder(cdp);
    // The dashboard's banner has a frame of its own: only the web view's frames should go with its screen.
    const dom = await page.evaluate(() => ({
      iframes: [...document.querySelectorAll("iframe")].filter((frame) => frame.src.endsWith("/share"))
        .length,
      nodes: document.getElementsByTagName("*").length,
    }));
    const frames = page.frames().filter((frame) => frame.url().endsWith("/share")).length;
    const kib = (bytes) => Math.round(bytes / 1024);
    return {
      cycle,
      ...dom,
      frames,
      heapKiB: kib(heap.used),
      appKiB: kib(heap.app),
      scriptKiB: kib(heap.script),
      nativeKiB: kib(heap.native),
      codeKiB: kib(heap.code),
      timelineKiB: kib(heap.timeline),
      devtoolsKiB: kib(heap.devtools),
    };
  };
  const samples = [];
  for (let cycle = 1; cycle <= CYCLES; cycle++) {
    const screen = page.getByRole("main", { name: "Web view page" });
    await tapThrough(page, screen, () => card.click());
    await page.waitForFunction(() =>
      [...document.querySelectorAll("iframe")].some((frame) => frame.src.endsWith("/share")),
    );
    await page.frame({ url: /\/share$/ })?.waitForLoadState("load");
    await screen.getByRole("button", { name: "Back" }).click();
    await screen.waitFor({ state: "detached" });
    if (cycle === 1 || cycle % 10 === 0) samples.push(await sample(cycle));
  }
  await context.close();
  return samples;
}

export async function runWebviewBench() {
  const servers = await benchServers();
  for (const file of ["bare.html", "bare.css", "bare.js"]) {
    const name = file === "bare.html" ? "bench-bare.html" : file;
    copyFileSync(new URL(file, import.meta.url), join(servers.outDir, name));
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
  let taps;
  let cycles;
  try {
    taps = await measureTaps(browser, servers.appOrigin, servers.publisherOrigin);
    cycles = await measureCycles(browser, servers.appOrigin);
  } finally {
    await browser.close();
  }
  const row = (measure, times) => ({
    measure,
    runs: times.length,
    "median ms": median(times).toFixed(1),
    "min ms": Math.min(...times).toFixed(1),
    "max ms": Math.max(...times).toFixed(1),
  });
  console.log("\nWeb view");
  console.table([
    row("tap on Share card -> frame load (app, probe included)", taps.app),
    row("tap on button -> frame load (bare iframe page)", taps.bare),
  ]);
  console.log(
    `  app / bare (medians): ${(median(taps.app) / median(taps.bare)).toFixed(2)}x (aim: at most 1.2x)`,
  );
  console.table(cycles);
  const first = cycles[0];
  const warm = cycles[1];
  const last = cycles[cycles.length - 1];
  const change = (from, key) => `${((last[key] / from[key] - 1) * 100).toFixed(1)} %`;
  console.log(
    `  after ${last.cycle} cycles: ${last.iframes} iframes and ${last.frames} frames left (aim: 0), ` +
      `DOM nodes ${last.nodes} (first cycle ${first.nodes})`,
  );
  console.log(
    `  against the first cycle: held by the app ${change(first, "appKiB")} (aim: within 5 %; script objects ` +
      `${change(first, "scriptKiB")}, native ${change(first, "nativeKiB")}), compiled code ` +
      `${change(first, "codeKiB")}, used JS heap ${change(first, "heapKiB")}; timeline buffers ` +
      `${last.timelineKiB - first.timelineKiB} KiB more, DevTools records ${last.devtoolsKiB - first.devtoolsKiB} KiB more`,
  );
  // Compiled code, and the app's own caches that fill on first use (styles, crash-report breadcrumbs up to their
  // cap), grow over the first cycles; against a warmed-up cycle that part is mostly out of the comparison.
  console.log(
    `  against cycle ${warm.cycle}: held by the app ${change(warm, "appKiB")} (script objects ` +
      `${change(warm, "scriptKiB")}, native ${change(warm, "nativeKiB")}), compiled code ` +
      `${change(warm, "codeKiB")}, used JS heap ${change(warm, "heapKiB")}`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await runWebviewBench();
  await (await benchServers()).close();
}
