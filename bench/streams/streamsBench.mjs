// Stock stream servers: play to first sound against an icecast2 without CORS headers, for the first station and for
// another one on that server once its refused metadata request is known, beside a bare page's <audio> playing the
// same mount; and how many titles of 4 s each the status document yields, polled at today's interval and at the
// former 15 s, from the same server in the same run.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { runnerImport } from "vite";
import { benchServers, bundleEntry, coldBrowser, median, printTable } from "../harness.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TITLES = 10;
const TITLE_MS = 4000;

/** The bench page: the runtime's web audio player, bundled alone, driven from the bench through `__streams`. */
async function writePlayerPage(outDir) {
  const code = await bundleEntry("src/platform/audio/web/WebAudioPlayer.ts", { browser: true });
  writeFileSync(join(outDir, "bench-stream-player.js"), code);
  writeFileSync(
    join(outDir, "bench-stream-driver.js"),
    `import { WebAudioPlayer } from "./bench-stream-player.js";
const marks = { playing: [] };
document.addEventListener("playing", (event) => {
  if (!event.target.currentSrc?.startsWith("data:")) marks.playing.push(event.timeStamp);
}, true);
globalThis.__streams = {
  marks,
  async play(url, options = {}) {
    const player = new WebAudioPlayer(options);
    const titles = [];
    player.icyMetadataStream.subscribe((m) => { if (m?.info?.title) titles.push(m.info.title); });
    const pressed = performance.now();
    await player.play();
    await player.setAudioSource([{ uri: new URL(url), tag: { id: url } }], { initialIndex: 0, initialPosition: 0 });
    while (marks.playing.at(-1) === undefined || marks.playing.at(-1) < pressed) await new Promise((r) => setTimeout(r, 5));
    return { ms: marks.playing.at(-1) - pressed, stop: async () => { await player.dispose(); return [...new Set(titles)]; } };
  },
  async bare(url) {
    const audio = document.createElement("audio");
    document.body.append(audio);
    const playing = new Promise((r) => audio.addEventListener("playing", (event) => r(event.timeStamp), { once: true }));
    const pressed = performance.now();
    audio.src = url;
    void audio.play();
    const ms = (await playing) - pressed;
    audio.removeAttribute("src");
    audio.load();
    audio.remove();
    return ms;
  },
};
`,
  );
  writeFileSync(
    join(outDir, "bench-stream.html"),
    '<!doctype html><html><head><meta charset="utf-8"><title>Stream bench</title>' +
      '<script type="module" src="./bench-stream-driver.js"></script></head><body></body></html>',
  );
  return "/bench-stream.html";
}

async function openPage(url) {
  const browser = await coldBrowser();
  await browser.page.goto(url, { waitUntil: "load" });
  await browser.page.waitForFunction(() => globalThis.__streams !== undefined);
  return browser;
}

async function playBench(pageUrl, server) {
  const times = { first: [], again: [], bare: [] };
  for (let run = 0; run < RUNS; run++) {
    const browser = await openPage(pageUrl);
    try {
      const [first, again] = await browser.page.evaluate(async (url) => {
        const one = await globalThis.__streams.play(url);
        await one.stop();
        const two = await globalThis.__streams.play(url);
        await two.stop();
        return [one.ms, two.ms];
      }, server.mountUrl);
      times.first.push(first);
      times.again.push(again);
    } finally {
      await browser.close();
    }
    const bare = await openPage(pageUrl);
    try {
      times.bare.push(await bare.page.evaluate((url) => globalThis.__streams.bare(url), server.mountUrl));
    } finally {
      await bare.close();
    }
  }
  const bare = median(times.bare);
  const row = (name, values) => [name, median(values).toFixed(0), `${(median(values) / bare).toFixed(2)}x`];
  printTable(`Play to first \`playing\`, stock icecast2 without CORS, median of ${RUNS} cold pages (ms)`, [
    ["player", "median", "/ bare"],
    row("app player, first station", times.first),
    row("app player, again on that server", times.again),
    row("bare <audio>", times.bare),
  ]);
}

async function titlesBench(pageUrl, server) {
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
          globalThis.__playing = await globalThis.__streams.play(url, opts);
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
  const { module: icecast } = await runnerImport(new URL("../../e2e/icecast.ts", import.meta.url).pathname);
  const pageUrl = new URL(await writePlayerPage(servers.outDir), servers.appOrigin).href;
  const [plainPort, corsPort] = await icecast.freePorts(2);
  const plain = await icecast.startStreamServer({ cors: false, port: plainPort });
  const cors = await icecast.startStreamServer({ cors: true, port: corsPort });
  try {
    await playBench(pageUrl, plain);
    await titlesBench(pageUrl, cors);
  } finally {
    await Promise.all([plain.close(), cors.close()]);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { benchServers: servers } = await import("../harness.mjs");
  await runStreamsBench();
  await (await servers()).close();
}
