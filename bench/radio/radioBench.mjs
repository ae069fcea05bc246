// Radio screen: play to the first `playing` event against a bare <audio> element on the same stream, and the
// page's heap as now-playing titles keep changing. (The station list's first paint: bench/stations.)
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
const HEAP_MARKS = [20, 500, 1_000, 2_000];
const WAIT_MS = 30_000;
// At 64 kbit/s and one title per 256-byte block, about 30 titles a second: 2,000 take a little over a minute.
const HEAP_WAIT_MS = 240_000;

const TARGETS = {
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
// 2. Play to the first `playing` event, app against a bare <audio> element

/**
 * Runs in the page: the time of the first press after arming, and of the first `playing` event of any element
 * after it. The stream library first loads a silent placeholder (a data: URL) into the element; should that ever
 * report playing, it is not the stream and is skipped.
 */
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
      if (marks.pressed === undefined || event.target.currentSrc?.startsWith("data:")) return;
      marks.playing ??= event.timeStamp;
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
//
// One page plays the bench stream with a new title in every 256-byte block; a second page, started at the same
// time in its own browser, plays the same audio with the usual titles every few seconds. Both heaps are read at
// the same moments, so growth that comes with playing time rather than with titles shows in both.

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
  const playlist = `#EXTM3U\n#EXTINF:-1,Bench Station\n${streamUrl}\n`;
  const browser = await coldBrowser();
  try {
    const { page, context } = browser;
    await page.route(CLASSICS_PLAYLIST, (route) =>
      route.fulfill({ status: 200, contentType: M3U_TYPE, body: playlist }),
    );
    await page.addInitScript(countTitles);
    await openRadio(page, servers.appOrigin, "Classics");
    await control(page, "Play").waitFor({ timeout: WAIT_MS });
    const cdp = await context.newCDPSession(page);
    return {
      page,
      close: () => browser.close(),
      play: () => control(page, "Play").click(),
      titles: () => page.evaluate(() => ({ ...globalThis.__radioBench })),
      async heap() {
        // Twice: a first pass may leave objects that only a second can free (weak references, finalizers).
        await cdp.send("HeapProfiler.collectGarbage");
        await cdp.send("HeapProfiler.collectGarbage");
        return (await cdp.send("Runtime.getHeapUsage")).usedSize;
      },
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

async function heapBench(servers) {
  const fast = await playingPage(
    servers,
    new URL("/stream/jazz?fastTitles=256", servers.publisherOrigin).href,
  );
  let plain;
  try {
    plain = await playingPage(servers, new URL("/stream/jazz", servers.publisherOrigin).href);
    await Promise.all([fast.play(), plain.play()]);
    const started = Date.now();
    const samples = [];
    for (const mark of HEAP_MARKS) {
      const seen = await pageValue(
        fast.page,
        (target) => {
          const { changes, last } = globalThis.__radioBench;
          return changes >= target ? { changes, last } : undefined;
        },
        mark,
        HEAP_WAIT_MS,
      );
      const seconds = (Date.now() - started) / 1000;
      const [fastHeap, plainHeap, plainTitles] = await Promise.all([
        fast.heap(),
        plain.heap(),
        plain.titles(),
      ]);
      samples.push({ ...seen, seconds, fastHeap, plainHeap, plainChanges: plainTitles.changes });
    }
    const [first] = samples;
    const growth = (value, base) => `${(((value - base) / base) * 100).toFixed(1)} %`;
    const mb = (bytes) => (bytes / 1e6).toFixed(2);
    const rows = [
      [
        "title changes",
        "last title",
        "s playing",
        "heap MB",
        "growth",
        "same audio, plain titles: changes",
        "heap MB",
        "growth",
      ],
    ];
    for (const s of samples) {
      rows.push([
        s.changes,
        s.last,
        s.seconds.toFixed(1),
        mb(s.fastHeap),
        growth(s.fastHeap, first.fastHeap),
        s.plainChanges,
        mb(s.plainHeap),
        growth(s.plainHeap, first.plainHeap),
      ]);
    }
    printTable(
      "Heap used after forced GC (Runtime.getHeapUsage) while playing /stream/jazz?fastTitles=256, next to /stream/jazz",
      rows,
    );
    const last = samples[samples.length - 1];
    const beyondPlain = (from, to) =>
      (to.fastHeap - from.fastHeap - (to.plainHeap - from.plainHeap)) / (to.changes - from.changes);
    const previous = samples[samples.length - 2];
    console.log(
      `  ${first.changes} -> ${last.changes} title changes took ${(last.seconds - first.seconds).toFixed(0)} s: ` +
        `growth ${growth(last.fastHeap, first.fastHeap)} (target < ${TARGETS.heapGrowthPercent} %); the same ` +
        `playing time with plain titles grows ${growth(last.plainHeap, first.plainHeap)}`,
    );
    console.log(
      `  bytes per title change beyond the plain page: ${beyondPlain(first, last).toFixed(0)} over the whole run, ` +
        `${beyondPlain(previous, last).toFixed(0)} from ${previous.changes} to ${last.changes}`,
    );
  } finally {
    await fast.close();
    await plain?.close();
  }
}

export async function runRadioBench() {
  const servers = await benchServers();
  await playBench(servers);
  await heapBench(servers);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await runRadioBench();
  await (await benchServers()).close();
}
