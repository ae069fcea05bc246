// Radio screen: play to the first `playing` event against bare pages playing the same stream by the same
// means, and the heap's slope during playback as now-playing titles keep changing. (The station list's first
// paint: bench/stations.) Headless Chromium, phone viewport, against the demo publisher and stock icecast2
// servers. Prints figures only.
//
// Run alone: node bench/radio/radioBench.mjs        From the bench runner: import { runRadioBench } and await it.

import { fileURLToPath } from "node:url";
import {
  benchServers,
  coldBrowser,
  median,
  printTable,
  slope,
  usedHeapAfterCollection,
} from "../harness.mjs";
import {
  alternating,
  measurePlay,
  startWarmStreamServers,
  writeBarePlayer,
} from "../streams/barePlayers.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CLASSICS_PLAYLIST = "**/radio/classics.m3u";
const M3U_TYPE = "audio/x-mpegurl";
const WAIT_MS = 30_000;

const TARGETS = {
  playRatio: 1.3,
};

const radio = (page) => page.getByRole("main", { name: "Radio page" });
const control = (page, name) => radio(page).getByRole("button", { name, exact: true });

/** Opens the radio screen of the dashboard card `title`, through the start card if the page starts there. */
export async function openRadio(page, appOrigin, title) {
  await page.goto(appOrigin, { waitUntil: "load" });
  const start = page.getByRole("button", { name: "Tidewater Radio", exact: true });
  const card = page.getByRole("button", { name: title, exact: true });
  // A fresh page may still be starting: wait for either the start page's card or the dashboard's.
  await start.or(card).first().waitFor({ timeout: WAIT_MS });
  if (await start.isVisible()) await start.click();
  await card.click();
  await radio(page).waitFor({ timeout: WAIT_MS });
}

const fixed = (value, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : "n/a");

// ---------------------------------------------------------------------------------------------------------------
// 2. Play to first sound: the radio screen against bare pages playing the same stream by the same means
//
// Each stream is the app's only station (the Classics list answered with it), pressed on a cold page; the anchors
// are cold bare pages that play the same stream through fetch + Media Source (what the app's stream reader does)
// and through a bare <audio> (what the app falls back to). Three servers: the demo publisher, which answers CORS
// in full (the app reads in-stream titles); a stock icecast2 that sends only the CORS origin header (no preflight
// answered: the app plays the plain element, a bare page may still fetch the audio); and one without CORS headers
// (only an element can play it). All of them send a new listener a 64 KB burst. The order of the three pages
// turns from run to run, so that neither side always follows the other.

/** Opens the radio screen with `streamUrl` as its only station; resolves with its Play button. */
async function openStation(page, appOrigin, streamUrl) {
  const playlist = `#EXTM3U\n#EXTINF:-1,Bench Station\n${streamUrl}\n`;
  await page.route(CLASSICS_PLAYLIST, (route) =>
    route.fulfill({ status: 200, contentType: M3U_TYPE, body: playlist }),
  );
  await openRadio(page, appOrigin, "Classics");
  const play = control(page, "Play");
  await play.waitFor({ timeout: WAIT_MS });
  return play;
}

async function playBench(servers, streamServers) {
  const barePage = writeBarePlayer(servers.outDir);
  const streams = [
    ["demo publisher, CORS in full", new URL("/stream/jazz", servers.publisherOrigin).href, true],
    ["icecast2, CORS origin header only", streamServers.cors.mountUrl, true],
    ["icecast2 without CORS", streamServers.plain.mountUrl, false],
  ];
  const rows = [["stream server", "app", "fetch + MSE", "<audio>", "app / MSE", "app / <audio>", "target"]];
  for (const [name, streamUrl, fetchable] of streams) {
    const bare = (means) => async (page) => {
      await page.goto(new URL(barePage(means, streamUrl), servers.appOrigin).href, { waitUntil: "load" });
      return page.getByRole("button", { name: "Play" });
    };
    const pages = {
      app: (page) => openStation(page, servers.appOrigin, streamUrl),
      ...(fetchable ? { mse: bare("mse") } : {}),
      audio: bare("audio"),
    };
    const times = await alternating(Object.keys(pages), RUNS, (key) => measurePlay(pages[key]));
    const of = (key) => (times[key] ? median(times[key]) : undefined);
    const ratio = (key) => (of(key) === undefined ? "n/a" : `${(of("app") / of(key)).toFixed(2)}x`);
    rows.push([
      name,
      fixed(of("app")),
      fetchable ? fixed(of("mse")) : "n/a (no CORS)",
      fixed(of("audio")),
      ratio("mse"),
      ratio("audio"),
      `< ${TARGETS.playRatio}x`,
    ]);
  }
  printTable(`Play to the stream's first \`playing\`, median of ${RUNS} cold pages each (ms)`, rows);
}

// ---------------------------------------------------------------------------------------------------------------
// 3. Heap slope during playback while now-playing titles change
//
// One page plays the bench stream with a new title in every 256-byte block (about 30 a second); a second page,
// started at the same time in its own browser, plays the same audio with the station's usual title every 4 s. Both
// heaps are read after a forced GC at the same moments, from the end of a warm-up to the end of the window, and
// each page's slope is fitted over that window by least squares. What grows with playing time alone shows in both;
// what grows with titles shows as the difference. The slopes of the window's two halves are printed too: close ones
// say the slope is steady, so a window shorter than a long session stands for it.
//
// The warm-up is longer than the stream reader's own bounded caches take to fill: it keeps a checksum of every
// audio frame of the last five minutes (to find its place again after a reconnect) and the last minute of frames,
// which grow by about 170 KB a minute until full. A window inside those first five minutes measures that fill.
// Warm-up and window: BENCH_HEAP_WARMUP_S and BENCH_HEAP_WINDOW_S (5.5 and 3 minutes by default).

const HEAP_WARMUP_S = Number(process.env.BENCH_HEAP_WARMUP_S ?? 330);
const HEAP_WINDOW_S = Number(process.env.BENCH_HEAP_WINDOW_S ?? 180);
const HEAP_SAMPLE_S = 20;

/** Runs in the page: counts changes of the radio screen's now-playing text. */
function countTitles() {
  const marks = { changes: 0, last: "" };
  Object.defineProperty(globalThis, "__radioBench", { value: marks });
  const read = () => {
    const text = document.querySelector('main[aria-label="Radio page"] [role="status"]')?.textContent ?? "";
    if (text !== "" && text !== marks.last) {
      marks.changes += 1;
      marks.last = text;
    }
  };
  new MutationObserver(read).observe(document, { childList: true, subtree: true, characterData: true });
}

/** A cold page playing `streamUrl` as the Classics list's only station; `heap()` reads it after a forced GC. */
async function playingPage(servers, streamUrl) {
  const browser = await coldBrowser();
  try {
    const { page, context } = browser;
    await page.addInitScript(countTitles);
    const play = await openStation(page, servers.appOrigin, streamUrl);
    const cdp = await context.newCDPSession(page);
    return {
      close: () => browser.close(),
      play: () => play.click(),
      titles: () => page.evaluate(() => globalThis.__radioBench.changes),
      heap: () => usedHeapAfterCollection(cdp),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

async function heapBench(servers) {
  const pages = [];
  try {
    pages.push(
      await playingPage(servers, new URL("/stream/jazz?fastTitles=256", servers.publisherOrigin).href),
    );
    pages.push(await playingPage(servers, new URL("/stream/jazz", servers.publisherOrigin).href));
    const [fast, usual] = pages;
    await Promise.all(pages.map((page) => page.play()));
    const started = Date.now();
    const samples = [];
    for (let at = HEAP_WARMUP_S; at <= HEAP_WARMUP_S + HEAP_WINDOW_S; at += HEAP_SAMPLE_S) {
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, started + at * 1000 - Date.now())));
      const seconds = (Date.now() - started) / 1000;
      const [fastHeap, usualHeap] = await Promise.all([fast.heap(), usual.heap()]);
      const [fastTitles, usualTitles] = await Promise.all([fast.titles(), usual.titles()]);
      samples.push({ seconds, fastHeap, usualHeap, fastTitles, usualTitles });
    }
    const mb = (bytes) => (bytes / 1e6).toFixed(2);
    printTable(
      `Heap used after forced GC (Runtime.getHeapUsage) from ${HEAP_WARMUP_S} s to ` +
        `${HEAP_WARMUP_S + HEAP_WINDOW_S} s of playback: /stream/jazz?fastTitles=256 next to /stream/jazz`,
      [
        ["s playing", "fast titles: changes", "heap MB", "usual titles: changes", "heap MB"],
        ...samples.map((s) => [
          s.seconds.toFixed(0),
          s.fastTitles,
          mb(s.fastHeap),
          s.usualTitles,
          mb(s.usualHeap),
        ]),
      ],
    );
    const kbPerMinute = (list, key) => (slope(list.map((s) => [s.seconds / 60, s[key]])) / 1e3).toFixed(1);
    const half = Math.floor(samples.length / 2);
    const halves = [samples.slice(0, half + 1), samples.slice(half)];
    printTable("Heap slope over the window (KB per minute of playback, least squares)", [
      ["titles", "whole window", "first half", "second half", "target"],
      [
        "fast (~30/s)",
        kbPerMinute(samples, "fastHeap"),
        ...halves.map((h) => kbPerMinute(h, "fastHeap")),
        "<= usual",
      ],
      [
        "usual (every 4 s)",
        kbPerMinute(samples, "usualHeap"),
        ...halves.map((h) => kbPerMinute(h, "usualHeap")),
        "",
      ],
    ]);
    const last = samples.at(-1);
    const first = samples[0];
    const perTitle =
      (last.fastHeap - first.fastHeap - (last.usualHeap - first.usualHeap)) /
      (last.fastTitles - first.fastTitles);
    console.log(
      `  ${last.fastTitles - first.fastTitles} title changes in the window; heap beyond the usual page per title ` +
        `change: ${perTitle.toFixed(1)} bytes`,
    );
  } finally {
    for (const page of pages) await page.close();
  }
}

export async function runRadioBench() {
  const servers = await benchServers();
  const streamServers = await startWarmStreamServers();
  try {
    await playBench(servers, streamServers);
  } finally {
    await streamServers.close();
  }
  await heapBench(servers);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await runRadioBench();
  await (await benchServers()).close();
}
