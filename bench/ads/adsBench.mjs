// Ads: the time from a tap on a dashboard card to what it brings up (the pushed screen, or the interstitial with a
// loaded ad), with ads on and with them off; the start page's card painted with the ad server answering, with it
// hanging, and with ads off; and the interstitial decision alone. Headless Chromium, phone viewport, one build
// and one demo publisher of its own (so its switches change nothing else). Prints figures only.
//
// Run alone: node bench/ads/adsBench.mjs        From the bench runner: import { runAdsBench } and await it.

import { mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { startPublisher } from "../../dev/publisher/publisher.mjs";
import { startAppServer } from "../../dev/serveApp.mjs";
import { bundleEntry } from "../../dev/testing/bundleEntry.mjs";
import { benchServers, coldBrowser, median, printTable } from "../harness.mjs";
import { measure as measureStartPage } from "../startup/startupBench.mjs";

const TAPS = Number(process.env.BENCH_TAPS ?? 50);
const ROUND = 10;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const WAIT_MS = 30_000;
const CARD = "Guide";
const SCREEN = "Pdf reader page";

const TARGETS = { tapRatio: 1.1, decisionMs: 2, cardRatio: 1.1 };

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const fixed = (value, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : "n/a");

/**
 * A copy of the built app whose inlined configuration `edit` changed (ads off: no units; every tap an ad: no least
 * interval). The files are links to the build's, only the page is new. Served by an app server of its own: a page
 * answered by the test driver would count as public to Chromium, which then keeps it from the loopback publisher.
 */
function variantOf(outDir, name, edit) {
  const dir = join(
    outDir,
    "..",
    `${outDir
      .replace(/[\\/]+$/, "")
      .split(/[\\/]/)
      .at(-1)}-${name}`,
  );
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir);
  for (const entry of readdirSync(outDir)) {
    if (entry !== "index.html") symlinkSync(resolve(outDir, entry), join(dir, entry));
  }
  const html = readFileSync(join(outDir, "index.html"), "utf8").replace(
    /(<script type="application\/json" id="app-config">)([\s\S]*?)(<\/script>)/,
    (_all, open, json, close) =>
      `${open}${JSON.stringify(edit(JSON.parse(json))).replace(/</g, "\\u003c")}${close}`,
  );
  writeFileSync(join(dir, "index.html"), html);
  return dir;
}

const adsOff = (config) => {
  config.entries.bannerAds = [];
  config.entries.interstitialAds = [];
  return config;
};
const everyTapAnAd = (config) => {
  config.interstitialDelay = 0;
  return config;
};

/**
 * Runs in the page: from each pointer-down on, watches every frame for the interstitial or the target screen and
 * records which came first and when.
 */
function watchTaps({ screen }) {
  const taps = [];
  Object.defineProperty(globalThis, "__taps", { value: taps });
  Math.random = () => 0;
  const shown = (element) => element?.checkVisibility({ visibilityProperty: true }) === true;
  document.addEventListener(
    "pointerdown",
    () => {
      const tap = { start: performance.now() };
      taps.push(tap);
      const look = () => {
        const ad = document.querySelector('[role="region"][aria-label="Test ad"]');
        const page = [...document.querySelectorAll(`main[aria-label="${screen}"]`)].find(shown);
        if (shown(ad)) tap.what = "ad";
        else if (page !== undefined) tap.what = "screen";
        if (tap.what === undefined) requestAnimationFrame(look);
        else tap.ms = performance.now() - tap.start;
      };
      requestAnimationFrame(look);
    },
    true,
  );
}

async function lastTap(page) {
  const handle = await page.waitForFunction(
    () => globalThis.__taps.at(-1)?.ms !== undefined && globalThis.__taps.at(-1),
    undefined,
    {
      timeout: WAIT_MS,
      polling: 20,
    },
  );
  return handle.jsonValue();
}

/** Closes the interstitial if one is up or comes up within `graceMs`; answers whether one did. */
async function closeAdIfShown(page, graceMs) {
  const ad = page.getByRole("region", { name: "Test ad" });
  try {
    await ad.waitFor({ state: "visible", timeout: graceMs });
  } catch {
    return false;
  }
  await ad.getByRole("button", { name: "Close ad" }).click();
  await ad.waitFor({ state: "hidden", timeout: WAIT_MS });
  return true;
}

/** After going back: closes the ad the back navigation may bring up, until the card has stood free for a while. */
async function settleAfterBack(page, card) {
  let shown = 0;
  let freeSince;
  const deadline = Date.now() + WAIT_MS;
  while (Date.now() < deadline) {
    if (
      (await page.getByRole("region", { name: "Test ad" }).isVisible()) &&
      (await closeAdIfShown(page, WAIT_MS))
    ) {
      shown += 1;
      freeSince = undefined;
    } else if (await card.isVisible()) {
      freeSince ??= Date.now();
      if (Date.now() - freeSince >= 300) return shown;
    }
    await page.waitForTimeout(20);
  }
  throw new Error("The dashboard did not come back");
}

/** Waits until an interstitial is loaded: every shown ad started one more load; the last one's creative is in. */
async function interstitialLoaded(publisher, shown) {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const fills = publisher.ads.requests.filter(
      (r) => r.kind === "ad" && r.format === "interstitial" && r.answer === "fill",
    );
    const last = fills.at(-1);
    const fetched = publisher.ads.requests.find((r) => r.kind === "creative" && r.id === last?.id);
    // The creative's answer leaves the server a moment before the adapter counts the ad as loaded.
    if (fills.length > shown && fetched !== undefined && Date.now() - fetched.time > 100) return;
    if (Date.now() > deadline) throw new Error("No interstitial loaded");
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function measureTaps(world, ads, taps) {
  world.publisher.ads.reset();
  const browser = await coldBrowser();
  const { page } = browser;
  try {
    await page.addInitScript(watchTaps, { screen: SCREEN });
    await page.goto(ads ? world.everyTapAnAd : world.adsOff, { waitUntil: "load" });
    await page.getByRole("button", { name: "Tidewater Radio", exact: true }).click();
    const card = page.getByRole("button", { name: CARD, exact: true });
    await card.waitFor({ timeout: WAIT_MS });
    const results = [];
    let shown = 0;
    // The first two navigations never show an ad (the fixed draw asks for two): the first tap warms up.
    for (let i = 0; i < taps + 1; i++) {
      if (ads) await interstitialLoaded(world.publisher, shown);
      await page.waitForTimeout(50);
      await card.click();
      const tap = await lastTap(page);
      if (i > 0) results.push(tap);
      if (tap.what === "ad" && (await closeAdIfShown(page, WAIT_MS))) shown += 1;
      await page.getByRole("main", { name: SCREEN }).waitFor({ timeout: WAIT_MS });
      await page.goBack();
      // Going back runs the same decision: an ad may come up over the dashboard.
      shown += await settleAfterBack(page, card);
    }
    return results;
  } finally {
    await browser.close();
  }
}

/** The start card's paint, measured as the startup benchmark does, with the ad server hanging or not. */
async function measureCardPaint(world, { ads, hang }) {
  world.publisher.ads.reset();
  world.publisher.ads.setSwitches({ initialize: { hang } });
  return (await measureStartPage(ads ? world.appOrigin : world.adsOff)).card;
}

async function decisionFigures() {
  const code = await bundleEntry("bench/ads/decisionEntry.ts");
  const { timeDecisions } = await import(
    `data:text/javascript;base64,${Buffer.from(code).toString("base64")}`
  );
  await timeDecisions(2_000, true);
  const shows = await timeDecisions(10_000, true);
  const waits = await timeDecisions(10_000, false);
  return { shows, waits };
}

export async function runAdsBench() {
  const { outDir } = await benchServers();
  const publisher = await startPublisher({ port: 0 });
  const serve = (dir) => startAppServer({ dir, port: 0, publisherOrigin: publisher.origin });
  const apps = [
    await serve(outDir),
    await serve(variantOf(outDir, "ads-off", adsOff)),
    await serve(variantOf(outDir, "every-tap-an-ad", everyTapAnAd)),
  ];
  const [app, off, everyTap] = apps;
  const world = { publisher, appOrigin: app.origin, adsOff: off.origin, everyTapAnAd: everyTap.origin };
  try {
    // In rounds that take turns, so that a change in the machine's load falls on both sides alike.
    const on = [];
    const off = [];
    for (let done = 0; done < TAPS; done += ROUND) {
      const taps = Math.min(ROUND, TAPS - done);
      on.push(...(await measureTaps(world, true, taps)));
      off.push(...(await measureTaps(world, false, taps)));
    }
    const row = (name, taps) => {
      const ms = taps.map((t) => t.ms);
      const ads = taps.filter((t) => t.what === "ad").length;
      return [name, fixed(median(ms), 1), fixed(percentile(ms, 95), 1), `${ads}/${taps.length}`];
    };
    const ratio50 = median(on.map((t) => t.ms)) / median(off.map((t) => t.ms));
    const ratio95 =
      percentile(
        on.map((t) => t.ms),
        95,
      ) /
      percentile(
        off.map((t) => t.ms),
        95,
      );
    printTable(`Tap on "${CARD}" to what it brings up, ${TAPS} taps each, 412x915 (ms)`, [
      ["ads", "p50", "p95", "interstitials"],
      row("on (ad loaded, no least interval)", on),
      row("off (no ad units)", off),
      ["on / off", `${fixed(ratio50, 2)}x`, `${fixed(ratio95, 2)}x`, `aim ${TARGETS.tapRatio}x`],
    ]);

    const { shows, waits } = await decisionFigures();
    printTable("Interstitial decision alone, 10,000 each, Node (ms)", [
      ["decision", "p50", "p95", "max"],
      ["shows an ad", fixed(median(shows), 4), fixed(percentile(shows, 95), 4), fixed(Math.max(...shows), 3)],
      [
        "within the least interval",
        fixed(median(waits), 4),
        fixed(percentile(waits, 95), 4),
        fixed(Math.max(...waits), 3),
      ],
      ["aim", `< ${TARGETS.decisionMs}`, "", ""],
    ]);

    const paints = { answering: [], hanging: [], off: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const [name, options] of [
        ["answering", { ads: true, hang: false }],
        ["hanging", { ads: true, hang: true }],
        ["off", { ads: false, hang: false }],
      ]) {
        const card = await measureCardPaint(world, options);
        if (card !== undefined) paints[name].push(card);
      }
    }
    const off50 = median(paints.off);
    printTable(
      `Start page's card painted, median of ${RUNS} cold loads, 4x CPU slow-down (ms from navigation start)`,
      [
        ["ad server", "card painted", "vs ads off"],
        [
          "answering",
          fixed(median(paints.answering)),
          `${fixed(median(paints.answering) / off50, 2)}x (aim ${TARGETS.cardRatio}x)`,
        ],
        [
          "hanging (3 s limit)",
          fixed(median(paints.hanging)),
          `${fixed(median(paints.hanging) / off50, 2)}x`,
        ],
        ["ads off (no ad units)", fixed(off50), "1.00x"],
      ],
    );
  } finally {
    for (const server of apps) await server.close();
    await publisher.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { benchServers: servers } = await import("../harness.mjs");
  await runAdsBench();
  await (await servers()).close();
}
