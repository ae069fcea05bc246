// Stock stream servers: play to first sound through the runtime's web audio player alone (no screen around it),
// for the first station on a server and for another one there once its answer to the metadata request is known,
// beside bare pages playing the same mount by the same means (fetch + Media Source where the server allows the
// read, and a bare <audio>), against an icecast2 with only the CORS origin header and one without CORS headers;
// and how many titles of 4 s each the status document yields, polled at today's interval and at the former 15 s,
// from the same server in the same run; and the time from a server's return after an outage to sound again.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { bundleEntry } from "../../dev/testing/bundleEntry.mjs";
import { benchServers, coldBrowser, median, printTable } from "../harness.mjs";
import { alternating, measurePlay, startWarmStreamServers, writeBarePlayer } from "./barePlayers.mjs";
import { returnBench } from "./returnBench.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TITLES = 10;
const TITLE_MS = 4000;

/**
 * The bench page: the runtime's web audio player, bundled alone. Its Play button starts the stream in the page's
 * query the way the radio screen does (a play request, then the source); `__streams` drives it from the bench.
 */
export async function writePlayerPage(outDir) {
  const code = await bundleEntry("src/platform/audio/web/WebAudioPlayer.ts", { browser: true });
  writeFileSync(join(outDir, "bench-stream-player.js"), code);
  writeFileSync(
    join(outDir, "bench-stream-driver.js"),
    `import { WebAudioPlayer } from "./bench-stream-player.js";
const isStream = (event) => !event.target.currentSrc?.startsWith("data:");
async function start(url, options = {}) {
  const player = new WebAudioPlayer(options);
  const titles = [];
  player.titleStream.subscribe((t) => { const title = t?.kind === "status" ? t.title : t?.info.title; if (title) titles.push(title); });
  const playing = new Promise((resolve) => {
    const onPlaying = (event) => {
      if (!isStream(event)) return;
      document.removeEventListener("playing", onPlaying, true);
      resolve();
    };
    document.addEventListener("playing", onPlaying, true);
  });
  await player.play();
  await player.setAudioSource([{ uri: new URL(url), tag: { id: url } }], { initialIndex: 0, initialPosition: 0 });
  await playing;
  return { stop: async () => { await player.dispose(); return [...new Set(titles)]; } };
}
const src = new URLSearchParams(location.search).get("src");
document.getElementById("play").addEventListener("click", () => { void start(src); });
globalThis.__streams = { start };
`,
  );
  writeFileSync(
    join(outDir, "bench-stream.html"),
    '<!doctype html><html><head><meta charset="utf-8"><title>Stream bench</title>' +
      '<script type="module" src="./bench-stream-driver.js"></script></head>' +
      '<body><button type="button" id="play">Play</button></body></html>',
  );
  return (streamUrl) => `/bench-stream.html?${new URLSearchParams({ src: streamUrl })}`;
}

async function openPage(url) {
  const browser = await coldBrowser();
  await browser.page.goto(url, { waitUntil: "load" });
  await browser.page.waitForFunction(() => globalThis.__streams !== undefined);
  return browser;
}

async function playBench(servers, playerPage, streamServers) {
  const barePage = writeBarePlayer(servers.outDir);
  const rows = [
    [
      "stream server",
      "first station",
      "again there",
      "fetch + MSE",
      "<audio>",
      "first / MSE",
      "first / <audio>",
      "target",
    ],
  ];
  for (const [name, server, fetchable] of [
    ["icecast2, CORS origin header only", streamServers.cors, true],
    ["icecast2 without CORS", streamServers.plain, false],
  ]) {
    const appPage = (again) => async (page) => {
      await page.goto(new URL(playerPage(server.mountUrl), servers.appOrigin).href, { waitUntil: "load" });
      await page.waitForFunction(() => globalThis.__streams !== undefined);
      // Another station's play on that server first, so that what it answered is known.
      if (again)
        await page.evaluate(async (url) => (await globalThis.__streams.start(url)).stop(), server.mountUrl);
      return page.getByRole("button", { name: "Play" });
    };
    const bare = (means) => async (page) => {
      await page.goto(new URL(barePage(means, server.mountUrl), servers.appOrigin).href, {
        waitUntil: "load",
      });
      return page.getByRole("button", { name: "Play" });
    };
    const pages = {
      first: appPage(false),
      again: appPage(true),
      ...(fetchable ? { mse: bare("mse") } : {}),
      audio: bare("audio"),
    };
    const times = await alternating(Object.keys(pages), RUNS, (key) => measurePlay(pages[key]));
    const of = (key) => (times[key] ? median(times[key]) : undefined);
    const ratio = (key) => (of(key) === undefined ? "n/a" : `${(of("first") / of(key)).toFixed(2)}x`);
    rows.push([
      name,
      of("first").toFixed(0),
      of("again").toFixed(0),
      fetchable ? of("mse").toFixed(0) : "n/a (no CORS)",
      of("audio").toFixed(0),
      ratio("mse"),
      ratio("audio"),
      "< 1.3x",
    ]);
  }
  printTable(
    `Play to the stream's first \`playing\`, web audio player alone, median of ${RUNS} cold pages each (ms)`,
    rows,
  );
}

async function titlesBench(servers, playerPage, server) {
  const pageUrl = new URL(playerPage(server.mountUrl), servers.appOrigin).href;
  const seen = {};
  for (const [name, options] of [
    ["today's interval", {}],
    ["every 15 s (former)", { statusPollIntervalMs: 15_000 }],
  ]) {
    const browser = await openPage(pageUrl);
    try {
      await server.setTitle("Bench title 0");
      await browser.page.evaluate(
        async ([url, opts]) => {
          globalThis.__playing = await globalThis.__streams.start(url, opts);
        },
        [server.mountUrl, options],
      );
      for (let i = 1; i <= TITLES; i++) {
        await server.setTitle(`Bench title ${i}`);
        await new Promise((r) => setTimeout(r, TITLE_MS));
      }
      const titles = await browser.page.evaluate(() => globalThis.__playing.stop());
      seen[name] = titles.filter((t) => /^Bench title [1-9]/.test(t)).length;
    } finally {
      await browser.close();
    }
  }
  printTable(
    `Titles of ${TITLE_MS / 1000} s each seen through the status document (icecast2, CORS header only)`,
    [["polling", "seen", "of"], ...Object.entries(seen).map(([name, count]) => [name, count, TITLES])],
  );
}

export async function runStreamsBench() {
  const servers = await benchServers();
  const playerPage = await writePlayerPage(servers.outDir);
  const streamServers = await startWarmStreamServers();
  try {
    await playBench(servers, playerPage, streamServers);
    await titlesBench(servers, playerPage, streamServers.cors);
    await returnBench((streamUrl) => new URL(playerPage(streamUrl), servers.appOrigin).href, RUNS);
  } finally {
    await streamServers.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { benchServers: servers } = await import("../harness.mjs");
  await runStreamsBench();
  await (await servers()).close();
}
