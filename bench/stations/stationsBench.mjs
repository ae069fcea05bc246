// Radio screen's station list: how soon its first rows are painted once the first 256 KB of a large playlist have
// arrived, and how soon the whole list is ready against a bare page that only fetches and decodes the same body.
// Headless Chromium, phone viewport, against the demo publisher. Prints figures only.
//
// The Classics playlist is swapped for the publisher's generated list (`/radio/big.m3u`), served two ways: at
// loopback speed, and trickled (the first 256 KB at once with the headers, then 64 KB every 10 ms, about 6 MB/s).
// Both pages are cold, fetch the same URL from the same server with the same trickle, and measure from the
// response's first byte as the browser's network saw it (the request's `responseStart`, whichever of the page's
// threads made it: the app reads the playlist in a worker, whose requests the page's Resource Timing does not
// list; the first 256 KB travel in the same write on loopback).
//
// First rows: a real paint, read from Element Timing. The rows sit in the closed playlist panel, which a user
// opens with the playlist button; the page gets a style rule that shows the panel from the start, so the rows
// are painted the moment they are rendered (the heading, the first station's title, is what the closed screen
// shows, and is measured beside them). Rows from tap: the same paint from the tap on the dashboard's card, which
// counts what comes before the request (the app's start of its reading). Whole list: the rows' `aria-setsize`
// reaches the playlist's length.
//
// Run alone: node bench/stations/stationsBench.mjs        From the bench runner: import { runStationsBench }.

import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { benchServers, coldBrowser, median, printTable } from "../harness.mjs";
import { openRadio } from "../radio/radioBench.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CLASSICS_PLAYLIST = "**/radio/classics.m3u";
const LIST_SIZES = [5_000, 50_000];
const DELIVERIES = [
  { name: "loopback", query: "" },
  { name: "trickled", query: "&firstKB=256&pieceKB=64&trickleMs=10" },
];
const WAIT_MS = 60_000;
const TARGETS = { paintMs: 50, readyRatio: 1.2 };
const BLANK_PAGE = "bench-stations-blank.html";

const fixed = (value, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : "n/a");

/**
 * Runs in the app's page before any script. Shows the playlist panel from the start, marks the first rows and
 * the heading for Element Timing as they enter the DOM (before their first paint), and notes when the rows'
 * set size reaches the whole list.
 */
export function watchStationList(expected) {
  const marks = { tap: undefined, rowPaint: undefined, headingPaint: undefined, ready: undefined };
  Object.defineProperty(globalThis, "__stationsBench", { value: marks });
  // The tap that opens the radio screen: the last one before the rows.
  document.addEventListener(
    "click",
    () => {
      if (marks.rowPaint === undefined) marks.tap = performance.now();
    },
    { capture: true },
  );
  const style = document.createElement("style");
  style.textContent =
    'div:has(> [role="listbox"][aria-label="Stations"]) { visibility: visible !important; clip-path: none !important; }';
  // The script runs before the document has an element to hold the rule.
  document.addEventListener("DOMContentLoaded", () => document.head.append(style), { once: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const time = entry.renderTime || entry.loadTime;
      if (entry.identifier === "bench-row") marks.rowPaint = Math.min(marks.rowPaint ?? time, time);
      if (entry.identifier === "bench-heading") marks.headingPaint ??= time;
    }
  }).observe({ type: "element", buffered: true });
  let rowsMarked = false;
  const observer = new MutationObserver(() => {
    if (!rowsMarked) {
      const rows = document.querySelectorAll('main [role="option"] > span');
      if (rows.length > 0) {
        rowsMarked = true;
        for (const row of rows) row.setAttribute("elementtiming", "bench-row");
        document.querySelector("main h2")?.setAttribute("elementtiming", "bench-heading");
      }
    }
    if (marks.ready === undefined) {
      const size = document.querySelector('main [role="option"]')?.getAttribute("aria-setsize");
      if (size === String(expected)) {
        marks.ready = performance.now();
        observer.disconnect();
      }
    }
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["aria-setsize"],
  });
}

/**
 * Notes the page's requests for a playlist (the Classics list, or the generated one in its place); resolves with
 * the first byte of the newest one's response on the page's clock, from the browser's network timing.
 */
export function watchPlaylistResponse(page) {
  let request;
  page.on("response", (response) => {
    if (/\/radio\/(classics|big)\.m3u/.test(response.url())) request = response.request();
  });
  return async () => {
    if (request === undefined) return undefined;
    const { startTime, responseStart } = request.timing();
    if (!(responseStart >= 0)) return undefined;
    return startTime + responseStart - (await page.evaluate(() => performance.timeOrigin));
  };
}

async function measureApp(servers, playlistUrl, expected) {
  const browser = await coldBrowser();
  try {
    const { page } = browser;
    let downloads = 0;
    await page.route(CLASSICS_PLAYLIST, (route) => {
      downloads += 1;
      return route.continue({ url: playlistUrl });
    });
    await page.addInitScript(watchStationList, expected);
    const responseStartOf = watchPlaylistResponse(page);
    await openRadio(page, servers.appOrigin, "Classics");
    await page.waitForFunction(() => globalThis.__stationsBench.ready, null, {
      timeout: WAIT_MS,
      polling: 50,
    });
    // Element Timing reports a little after the paint; a missing entry shows as n/a.
    await page
      .waitForFunction(
        () => globalThis.__stationsBench.rowPaint && globalThis.__stationsBench.headingPaint,
        null,
        {
          timeout: 2_000,
        },
      )
      .catch(() => {});
    const responseStart = await responseStartOf();
    const { tap, rowPaint, headingPaint, ready } = await page.evaluate(() => globalThis.__stationsBench);
    const since = (time) =>
      time === undefined || responseStart === undefined ? undefined : time - responseStart;
    const fromTap = tap === undefined || rowPaint === undefined ? undefined : rowPaint - tap;
    return { row: since(rowPaint), heading: since(headingPaint), ready: since(ready), fromTap, downloads };
  } finally {
    await browser.close();
  }
}

/** Runs in the bare page: fetches the playlist and decodes it as it arrives, nothing else. */
async function decodeOnly(url) {
  const response = await fetch(url);
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let characters = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    characters += decoder.decode(value, { stream: true }).length;
  }
  characters += decoder.decode().length;
  return { decodedAt: performance.now(), characters };
}

async function measureBare(servers, playlistUrl) {
  const browser = await coldBrowser();
  try {
    const { page } = browser;
    const responseStartOf = watchPlaylistResponse(page);
    await page.goto(new URL(BLANK_PAGE, servers.appOrigin).href, { waitUntil: "load" });
    const { decodedAt, characters } = await page.evaluate(decodeOnly, playlistUrl);
    const responseStart = await responseStartOf();
    return { decoded: responseStart === undefined ? undefined : decodedAt - responseStart, characters };
  } finally {
    await browser.close();
  }
}

export async function runStationsBench() {
  const servers = await benchServers();
  // The bare page is a page of the app's origin, like the app, so both fetch the playlist across origins alike.
  writeFileSync(
    join(servers.outDir, BLANK_PAGE),
    '<!doctype html><html><head><meta charset="utf-8"><title>Bare decode</title></head><body></body></html>',
  );
  const rows = [
    [
      "entries",
      "delivery",
      "MB",
      "downloads",
      "first rows painted",
      "heading painted",
      "rows from tap",
      "whole list ready",
      "decode alone",
      "ready / decode",
      "target",
    ],
  ];
  for (const entries of LIST_SIZES) {
    for (const delivery of DELIVERIES) {
      const playlistUrl = new URL(`/radio/big.m3u?n=${entries}${delivery.query}`, servers.publisherOrigin)
        .href;
      const app = [];
      const bare = [];
      for (let run = 0; run < RUNS; run++) {
        app.push(await measureApp(servers, playlistUrl, entries));
        bare.push(await measureBare(servers, playlistUrl));
      }
      const of = (list, key) => median(list.map((r) => r[key]).filter((v) => v !== undefined));
      const ready = of(app, "ready");
      const decoded = of(bare, "decoded");
      const megabytes =
        (await (await fetch(playlistUrl.replace(delivery.query, ""))).arrayBuffer()).byteLength / 1e6;
      rows.push([
        entries,
        delivery.name,
        megabytes.toFixed(1),
        of(app, "downloads"),
        fixed(of(app, "row")),
        fixed(of(app, "heading")),
        fixed(of(app, "fromTap")),
        fixed(ready),
        fixed(decoded),
        `${fixed(ready / decoded, 2)}x`,
        entries === 50_000 ? `rows < ${TARGETS.paintMs} ms, ready < ${TARGETS.readyRatio}x` : "",
      ]);
    }
  }
  printTable(
    `Station list, from the playlist's first byte (the first 256 KB arrive with it), median of ${RUNS} cold ` +
      "loads (ms; painted: Element Timing; whole list ready: rows' set size complete; decode alone: a bare page " +
      "fetching and decoding the same body)",
    rows,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await runStationsBench();
  await (await benchServers()).close();
}
