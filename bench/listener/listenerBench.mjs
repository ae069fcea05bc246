// What the radio adds for its listeners, measured: the station list of 50,000 entries with logos (rows painted and
// logo requests made while the list is walked, against the same list without logos), and the heap while
// now-playing titles keep coming with the played-titles sheet open, against the same playback with it closed.
// Headless Chromium, phone viewport, against the demo publisher. Prints figures only.
//
// 1. Logos. The Classics playlist is swapped for the publisher's generated list of 50,000 stations, each with a
//    logo of its own address (so the publisher can count them), or none. On a cold page the list is opened and
//    walked with the keyboard: End, then PageUp a number of times. Figures: time from Play-less open to the whole
//    list ready, the rows drawn in the DOM at the end (a windowed list draws a screenful), the rows that were in
//    view at some step, and the logo requests the publisher received. Only rows in view ask for their logo, so
//    requests should not exceed rows seen.
// 2. Played titles. Two cold pages play /stream/jazz?fastTitles=256 (a new title in every 256-byte block, about
//    30 a second, so one minute holds some eight simulated hours of titles every 4 s); one of them has the
//    played-titles sheet open all along. Heaps after a forced GC are sampled over a window after a warm-up and
//    their slopes fitted by least squares; the sheet keeps the last 50 titles, so its slope should be no steeper.
//    BENCH_LISTENER_WARMUP_S and BENCH_LISTENER_WINDOW_S (30 and 120 s by default).
//
// Run alone: node bench/listener/listenerBench.mjs        From the bench runner: import { runListenerBench }.

import { fileURLToPath } from "node:url";
import {
  benchServers,
  coldBrowser,
  median,
  printTable,
  slope,
  usedHeapAfterCollection,
} from "../harness.mjs";
import { openRadio } from "../radio/radioBench.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const ENTRIES = 50_000;
const PAGE_UPS = 20;
const WAIT_MS = 60_000;
const CLASSICS_PLAYLIST = "**/radio/classics.m3u";
const M3U_TYPE = "audio/x-mpegurl";
const WARMUP_S = Number(process.env.BENCH_LISTENER_WARMUP_S ?? 30);
const WINDOW_S = Number(process.env.BENCH_LISTENER_WINDOW_S ?? 120);
const SAMPLE_S = 10;

const radio = (page) => page.getByRole("main", { name: "Radio page" });
const fixed = (value, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : "n/a");

/** Runs in the page: the rows that were in the list's view at some moment, by their label. */
function watchRowsSeen() {
  const seen = new Set();
  Object.defineProperty(globalThis, "__listenerBench", {
    value: {
      seen,
      mark() {
        const list = document.querySelector('main [role="listbox"][aria-label="Stations"]');
        if (list === null) return;
        const view = list.getBoundingClientRect();
        for (const row of list.querySelectorAll('[role="option"]')) {
          const box = row.getBoundingClientRect();
          if (box.bottom > view.top && box.top < view.bottom) seen.add(row.textContent);
        }
      },
    },
  });
}

async function logoRequests(servers, tag) {
  const records = await (await fetch(new URL("/__records", servers.publisherOrigin))).json();
  return records.requests.filter((r) => r.path.startsWith("/logos/") && r.search?.includes(`tag=${tag}`))
    .length;
}

async function walkList(servers, withLogos) {
  const tag = `b${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  const query = withLogos ? `logoTag=${tag}` : "logos=0";
  const playlistUrl = new URL(`/radio/big.m3u?n=${ENTRIES}&${query}`, servers.publisherOrigin).href;
  const browser = await coldBrowser();
  try {
    const { page } = browser;
    await page.route(CLASSICS_PLAYLIST, (route) => route.continue({ url: playlistUrl }));
    await page.addInitScript(watchRowsSeen);
    const opened = Date.now();
    await openRadio(page, servers.appOrigin, "Classics");
    await radio(page).getByRole("button", { name: "Playlist", exact: true }).click();
    const list = radio(page).getByRole("listbox", { name: "Stations" });
    await page.waitForFunction(
      (expected) =>
        document.querySelector('main [role="option"]')?.getAttribute("aria-setsize") === String(expected),
      ENTRIES,
      { timeout: WAIT_MS, polling: 50 },
    );
    const ready = Date.now() - opened;
    await list.focus();
    const step = async (key) => {
      await page.keyboard.press(key);
      // Two frames: the rows of the new offset are drawn and their pictures asked for.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      await page.evaluate(() => globalThis.__listenerBench.mark());
    };
    await page.evaluate(() => globalThis.__listenerBench.mark());
    await step("End");
    for (let i = 0; i < PAGE_UPS; i++) await step("PageUp");
    const rowsDrawn = await list.locator('[role="option"]').count();
    const rowsSeen = await page.evaluate(() => globalThis.__listenerBench.seen.size);
    // Requests still under way reach the publisher a little later.
    await page.waitForLoadState("networkidle").catch(() => {});
    const requests = withLogos ? await logoRequests(servers, tag) : 0;
    return { ready, rowsDrawn, rowsSeen, requests };
  } finally {
    await browser.close();
  }
}

async function logosBench(servers) {
  const rows = [
    ["list", "whole list ready (ms)", "rows drawn", "rows seen", "logo requests", "requests / seen"],
  ];
  const results = { with: [], without: [] };
  for (let run = 0; run < RUNS; run++) {
    results.without.push(await walkList(servers, false));
    results.with.push(await walkList(servers, true));
  }
  const of = (list, key) => median(list.map((r) => r[key]));
  for (const [name, list] of [
    ["50,000 without logos", results.without],
    ["50,000 with logos", results.with],
  ]) {
    const seen = of(list, "rowsSeen");
    const requests = of(list, "requests");
    rows.push([
      name,
      fixed(of(list, "ready")),
      of(list, "rowsDrawn"),
      seen,
      requests,
      name.includes("with logos") ? fixed(requests / seen, 2) : "",
    ]);
  }
  printTable(
    `Station list of ${ENTRIES} entries walked with End and ${PAGE_UPS} x PageUp, median of ${RUNS} cold loads ` +
      "(target: requests / seen <= 1; ready with logos close to without)",
    rows,
  );
}

/** Runs in the page: counts changes of the now-playing text, wherever the page shows it. */
function countTitles() {
  const marks = { changes: 0, last: "" };
  Object.defineProperty(globalThis, "__titlesBench", { value: marks });
  const read = () => {
    const text = document.querySelector('main[aria-label="Radio page"] [role="status"]')?.textContent ?? "";
    if (text !== "" && text !== marks.last) {
      marks.changes += 1;
      marks.last = text;
    }
  };
  new MutationObserver(read).observe(document, { childList: true, subtree: true, characterData: true });
}

async function playingPage(servers, withSheet) {
  const browser = await coldBrowser();
  try {
    const { page, context } = browser;
    const stream = new URL("/stream/jazz?fastTitles=256", servers.publisherOrigin).href;
    await page.route(CLASSICS_PLAYLIST, (route) =>
      route.fulfill({
        status: 200,
        contentType: M3U_TYPE,
        body: `#EXTM3U\n#EXTINF:-1,Bench Station\n${stream}\n`,
      }),
    );
    await page.addInitScript(countTitles);
    await openRadio(page, servers.appOrigin, "Classics");
    const cdp = await context.newCDPSession(page);
    return {
      close: () => browser.close(),
      async start() {
        await radio(page).getByRole("button", { name: "Play", exact: true }).click();
        await page.waitForFunction(() => globalThis.__titlesBench.changes > 0, null, { timeout: WAIT_MS });
        if (withSheet) {
          await radio(page).getByRole("button", { name: "Played titles", exact: true }).click();
          await page.getByRole("group", { name: /^Played on / }).waitFor({ timeout: WAIT_MS });
        }
      },
      titles: () => page.evaluate(() => globalThis.__titlesBench.changes),
      sheetRows: () => page.locator(".played-title").count(),
      heap: () => usedHeapAfterCollection(cdp),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

async function titlesBench(servers) {
  const pages = [];
  try {
    pages.push(await playingPage(servers, true), await playingPage(servers, false));
    const [open, closed] = pages;
    await Promise.all(pages.map((page) => page.start()));
    const started = Date.now();
    const samples = [];
    for (let at = WARMUP_S; at <= WARMUP_S + WINDOW_S; at += SAMPLE_S) {
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, started + at * 1000 - Date.now())));
      const [openHeap, closedHeap] = await Promise.all([open.heap(), closed.heap()]);
      const [openTitles, closedTitles] = await Promise.all([open.titles(), closed.titles()]);
      samples.push({
        seconds: (Date.now() - started) / 1000,
        openHeap,
        closedHeap,
        openTitles,
        closedTitles,
      });
    }
    const mb = (bytes) => (bytes / 1e6).toFixed(2);
    const first = samples[0];
    const last = samples.at(-1);
    printTable(
      `Heap after forced GC, titles about 30 a second (${last.openTitles} titles = ` +
        `${((last.openTitles * 4) / 3600).toFixed(1)} h of titles every 4 s), sheet open next to sheet closed`,
      [
        ["s playing", "sheet open: titles", "heap MB", "sheet closed: titles", "heap MB"],
        ...samples.map((s) => [
          s.seconds.toFixed(0),
          s.openTitles,
          mb(s.openHeap),
          s.closedTitles,
          mb(s.closedHeap),
        ]),
      ],
    );
    const kbPerHour = (key) =>
      // Per simulated hour: 900 titles.
      fixed((slope(samples.map((s) => [s.openTitles / 900, s[key]])) / 1e3) * 1, 1);
    printTable("Heap slope (KB per simulated hour of titles every 4 s, least squares)", [
      ["page", "slope", "target"],
      ["sheet open", kbPerHour("openHeap"), "<= sheet closed"],
      ["sheet closed", kbPerHour("closedHeap"), ""],
    ]);
    console.log(
      `  rows in the open sheet at the end: ${await open.sheetRows()}; titles in the window: ` +
        `${last.openTitles - first.openTitles} (open), ${last.closedTitles - first.closedTitles} (closed)`,
    );
  } finally {
    for (const page of pages) await page.close();
  }
}

export async function runListenerBench() {
  const servers = await benchServers();
  await logosBench(servers);
  await titlesBench(servers);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await runListenerBench();
  await (await benchServers()).close();
}
