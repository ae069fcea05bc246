// Radio screen: the station list's first paint after a large playlist arrives, play to the first `playing` event
// against a bare <audio> element on the same stream, and the page's heap as now-playing titles keep changing.
// Headless Chromium, phone viewport, against the demo publisher. Prints figures only.
//
// Run alone: node bench/radio/radioBench.mjs        From the bench runner: import { runRadioBench } and await it.

import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { benchServers, coldBrowser, median, printTable } from "../harness.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CLASSICS_PLAYLIST = "**/radio/classics.m3u";
const M3U_TYPE = "audio/x-mpegurl";
const LIST_SIZES = [5_000, 50_000];
const HEAP_MARKS = [20, 500, 1_000, 2_000];
const WAIT_MS = 30_000;
// At 64 kbit/s and one title per 256-byte block, about 30 titles a second: 2,000 take a little over a minute.
const HEAP_WAIT_MS = 240_000;

const TARGETS = {
  paintMs: 50,
  playRatio: 1.3,
  heapGrowthPercent: 5,
};

const radio = (page) => page.getByRole("main", { name: "Radio page" });
const control = (page, name) => radio(page).getByRole("button", { name, exact: true });

async function openRadio(page, appOrigin, title) {
  await page.goto(appOrigin, { waitUntil: "load" });
  const start = page.getByRole("button", { name: "Dashboard button" });
  if (await start.isVisible()) await start.click();
  await page.getByRole("button", { name: title, exact: true }).click();
  await radio(page).waitFor({ timeout: WAIT_MS });
}

/** Polls a page expression until it yields something other than undefined. */
async function pageValue(page, read, arg, ms = WAIT_MS) {
  const handle = await page.waitForFunction(read, arg, { timeout: ms, polling: 50 });
  return handle.jsonValue();
}

const fixed = (value, digits = 0) => (Number.isFinite(value) ? value.toFixed(digits) : "n/a");

// ---------------------------------------------------------------------------------------------------------------
// 1. Playlist arrival to the station list's first paint

/**
 * Runs in the page before any script. Records when the first station row and the station heading enter the DOM,
 * and when the frame holding them has been painted (the next animation frame, then a task). The heading gets an
 * `elementtiming` mark while it is still unpainted, so Element Timing reports its real paint too; the rows sit in
 * the closed (hidden) playlist panel when the list arrives, so no paint entry exists for them.
 */
function watchFirstRows() {
  const marks = {};
  Object.defineProperty(globalThis, "__radioBench", { value: marks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === "bench-heading") marks.headingPainted ??= entry.renderTime || entry.loadTime;
    }
  }).observe({ type: "element", buffered: true });
  const observer = new MutationObserver(() => {
    const row = document.querySelector('main [role="option"]');
    if (row === null) return;
    observer.disconnect();
    marks.rowsInDom = performance.now();
    document.querySelector("main h2")?.setAttribute("elementtiming", "bench-heading");
    requestAnimationFrame(() => {
      setTimeout(() => {
        marks.rowsPainted = performance.now();
      }, 0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function measureFirstPaint(appOrigin, body) {
  const browser = await coldBrowser();
  try {
    const { page } = browser;
    await page.route(CLASSICS_PLAYLIST, (route) =>
      route.fulfill({ status: 200, contentType: M3U_TYPE, body }),
    );
    await page.addInitScript(watchFirstRows);
    await openRadio(page, appOrigin, "Classics");
    await pageValue(page, () => globalThis.__radioBench.rowsPainted);
    // Element Timing reports a little after the paint; a missing entry shows as n/a.
    await page
      .waitForFunction(() => globalThis.__radioBench.headingPainted, null, { timeout: 2_000 })
      .catch(() => {});
    return await page.evaluate(() => {
      const resource = performance
        .getEntriesByType("resource")
        .find((entry) => entry.name.includes("/radio/classics.m3u"));
      const arrived = resource?.responseEnd;
      const marks = globalThis.__radioBench;
      const since = (time) => (time === undefined || arrived === undefined ? undefined : time - arrived);
      return {
        inDom: since(marks.rowsInDom),
        painted: since(marks.rowsPainted),
        heading: since(marks.headingPainted),
        rows: document.querySelectorAll('main [role="option"]').length,
      };
    });
  } finally {
    await browser.close();
  }
}

async function firstPaintBench(servers) {
  const rows = [
    ["entries", "MB", "rows in DOM", "rows painted", "heading painted", "rows rendered", "target"],
  ];
  for (const entries of LIST_SIZES) {
    const response = await fetch(new URL(`/radio/big.m3u?n=${entries}`, servers.publisherOrigin));
    const body = await response.text();
    const results = [];
    for (let run = 0; run < RUNS; run++) results.push(await measureFirstPaint(servers.appOrigin, body));
    const of = (key) => median(results.map((r) => r[key]).filter((v) => v !== undefined));
    rows.push([
      entries,
      (Buffer.byteLength(body) / 1e6).toFixed(1),
      fixed(of("inDom")),
      fixed(of("painted")),
      fixed(of("heading")),
      of("rows"),
      entries === 50_000 ? `< ${TARGETS.paintMs}` : "",
    ]);
  }
  printTable(
    `Station list, playlist arrival (responseEnd) to first paint, median of ${RUNS} cold loads (ms)`,
    rows,
  );
}

// ---------------------------------------------------------------------------------------------------------------
// 2. Play to the first `playing` event, app against a bare <audio> element

/** Runs in the page: the time of the first press after arming, and of the first `playing` event of any element. */
function watchPlay() {
  const marks = { armed: false };
  Object.defineProperty(globalThis, "__radioBench", { value: marks });
  document.addEventListener(
    "click",
    (event) => {
      if (marks.armed) marks.pressed ??= event.timeStamp;
    },
    true,
  );
  document.addEventListener(
    "playing",
    (event) => {
      if (marks.pressed !== undefined) marks.playing ??= event.timeStamp;
    },
    true,
  );
}

function writeBarePlayer(outDir, streamUrl) {
  const html = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Bare audio</title></head>
<body><button type="button" id="play">Play</button><audio id="audio"></audio>
<script>
document.getElementById("play").addEventListener("click", () => {
  const audio = document.getElementById("audio");
  audio.src = ${JSON.stringify(streamUrl)};
  void audio.play();
});
</script></body></html>`;
  writeFileSync(join(outDir, "bench-bare-audio.html"), html);
  return "/bench-bare-audio.html";
}

async function measurePlay(url, openAndFindPlay) {
  const browser = await coldBrowser();
  try {
    const { page } = browser;
    await page.addInitScript(watchPlay);
    const play = await openAndFindPlay(page, url);
    await page.evaluate(() => {
      globalThis.__radioBench.armed = true;
    });
    await play.click();
    return await pageValue(page, () => {
      const { pressed, playing } = globalThis.__radioBench;
      return playing === undefined ? undefined : playing - pressed;
    });
  } finally {
    await browser.close();
  }
}

async function playBench(servers) {
  const streamUrl = new URL("/stream/jazz", servers.publisherOrigin).href;
  const barePath = writeBarePlayer(servers.outDir, streamUrl);
  const openApp = async (page, origin) => {
    await openRadio(page, origin, "Classics");
    // The Classics list starts on "Velvet Jazz", served as /stream/jazz.
    await page.waitForFunction(
      () => document.querySelector('main[aria-label="Radio page"] h2')?.textContent === "Velvet Jazz",
      null,
      { timeout: WAIT_MS },
    );
    const play = control(page, "Play");
    await play.waitFor({ timeout: WAIT_MS });
    return play;
  };
  const openBare = async (page, url) => {
    await page.goto(url, { waitUntil: "load" });
    return page.getByRole("button", { name: "Play" });
  };
  const times = { app: [], bare: [] };
  for (let run = 0; run < RUNS; run++) {
    times.app.push(await measurePlay(servers.appOrigin, openApp));
    times.bare.push(await measurePlay(new URL(barePath, servers.appOrigin).href, openBare));
  }
  const app = median(times.app);
  const bare = median(times.bare);
  printTable(`Play to first \`playing\` on /stream/jazz, median of ${RUNS} cold pages (ms)`, [
    ["player", "median", "min", "max"],
    ["app", fixed(app), fixed(Math.min(...times.app)), fixed(Math.max(...times.app))],
    ["bare <audio>", fixed(bare), fixed(Math.min(...times.bare)), fixed(Math.max(...times.bare))],
    ["app / bare", `${(app / bare).toFixed(2)}x`, `target < ${TARGETS.playRatio}x`, ""],
  ]);
}

// ---------------------------------------------------------------------------------------------------------------
// 3. Heap while now-playing titles change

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

async function heapBench(servers) {
  const streamUrl = new URL("/stream/jazz?fastTitles=256", servers.publisherOrigin).href;
  const playlist = `#EXTM3U\n#EXTINF:-1,Fast Titles\n${streamUrl}\n`;
  const browser = await coldBrowser();
  try {
    const { page, context } = browser;
    await page.route(CLASSICS_PLAYLIST, (route) =>
      route.fulfill({ status: 200, contentType: M3U_TYPE, body: playlist }),
    );
    await page.addInitScript(countTitles);
    await openRadio(page, servers.appOrigin, "Classics");
    const cdp = await context.newCDPSession(page);
    await control(page, "Play").click();
    const started = Date.now();
    const samples = [];
    for (const mark of HEAP_MARKS) {
      const seen = await pageValue(
        page,
        (target) => {
          const { changes, last } = globalThis.__radioBench;
          return changes >= target ? { changes, last } : undefined;
        },
        mark,
        HEAP_WAIT_MS,
      );
      const seconds = (Date.now() - started) / 1000;
      // Twice: a first pass may leave objects that only a second can free (weak references, finalizers).
      await cdp.send("HeapProfiler.collectGarbage");
      await cdp.send("HeapProfiler.collectGarbage");
      const { usedSize } = await cdp.send("Runtime.getHeapUsage");
      samples.push({ mark, ...seen, seconds, usedSize });
    }
    const base = samples[0].usedSize;
    const rows = [["title changes", "last title", "s since play", "heap used MB", "growth vs 20"]];
    for (const s of samples) {
      rows.push([
        s.changes,
        s.last,
        s.seconds.toFixed(1),
        (s.usedSize / 1e6).toFixed(2),
        `${(((s.usedSize - base) / base) * 100).toFixed(1)} %`,
      ]);
    }
    const last = samples[samples.length - 1];
    printTable(
      "Heap after now-playing title changes, /stream/jazz?fastTitles=256, after forced GC (Runtime.getHeapUsage)",
      rows,
    );
    const perTitle = (last.usedSize - base) / (last.changes - samples[0].changes);
    console.log(
      `  growth 20 -> ${HEAP_MARKS[HEAP_MARKS.length - 1]}: ${(((last.usedSize - base) / base) * 100).toFixed(1)} % ` +
        `(target < ${TARGETS.heapGrowthPercent} %), ${perTitle.toFixed(0)} bytes per title change, ` +
        `${last.seconds.toFixed(0)} s of playing`,
    );
  } finally {
    await browser.close();
  }
}

export async function runRadioBench() {
  const servers = await benchServers();
  await firstPaintBench(servers);
  await playBench(servers);
  await heapBench(servers);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await runRadioBench();
  await (await benchServers()).close();
}
