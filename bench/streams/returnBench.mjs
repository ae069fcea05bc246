// A server's return to sound again: a station plays through the runtime's web audio player, its stock icecast2 is
// killed for 12 s and started again on the same port; the player reconnects by itself. Timed from the server's
// return (it listens again with its source connected) and from the player's next try after it (the element starting
// to load the stream again) to the stream's next `playing`, beside the same station's first play on a cold page
// (the anchor, measured in the same run on the same server).
import { runnerImport } from "vite";
import { coldBrowser, median, printTable } from "../harness.mjs";

const OUTAGE_MS = 12_000;

/** Runs in the page before its scripts: when the stream played and when the element started loading it. */
function recordStream() {
  const marks = { playing: [], tries: [] };
  Object.defineProperty(globalThis, "__returnBench", { value: marks });
  const isStream = (target) => /^https?:/.test(target.currentSrc ?? "");
  document.addEventListener("playing", (e) => isStream(e.target) && marks.playing.push(Date.now()), true);
  document.addEventListener("loadstart", (e) => isStream(e.target) && marks.tries.push(Date.now()), true);
}

async function measureReturn(icecast, pageUrl, { cors, port }) {
  let server = await icecast.startStreamServer({ cors, port });
  const browser = await coldBrowser();
  try {
    const { page } = browser;
    await page.addInitScript(recordStream);
    await page.goto(new URL(pageUrl(server.mountUrl)).href, { waitUntil: "load" });
    await page.waitForFunction(() => globalThis.__streams !== undefined);
    const startedAt = await page.evaluate(async (url) => {
      const at = Date.now();
      globalThis.__playing = await globalThis.__streams.start(url);
      return at;
    }, server.mountUrl);
    const firstPlay = (await page.evaluate(() => globalThis.__returnBench.playing[0])) - startedAt;

    await server.close();
    await new Promise((resolve) => setTimeout(resolve, OUTAGE_MS));
    server = await icecast.startStreamServer({ cors, port });
    const backAt = Date.now();
    const handle = await page.waitForFunction(
      (since) => {
        const { playing, tries } = globalThis.__returnBench;
        const sound = playing.find((t) => t >= since);
        return sound === undefined ? undefined : { sound, tryAt: tries.find((t) => t >= since) };
      },
      backAt,
      { timeout: 120_000, polling: 50 },
    );
    const { sound, tryAt } = await handle.jsonValue();
    return {
      firstPlay,
      fromReturn: sound - backAt,
      fromTry: tryAt === undefined ? undefined : sound - tryAt,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

/** `pageUrl(streamUrl)`: the bench page that plays the stream with the runtime's player (see streamsBench). */
export async function returnBench(pageUrl, runs) {
  const { module: icecast } = await runnerImport(
    new URL("../../dev/testing/icecast.ts", import.meta.url).pathname,
  );
  const rows = [
    [
      "stream server",
      "first play",
      "return → sound",
      "next try → sound",
      "try / first play",
      "aim (try → sound)",
    ],
  ];
  for (const [name, cors] of [
    ["icecast2, CORS origin header only", true],
    ["icecast2 without CORS", false],
  ]) {
    const [port] = await icecast.freePorts(1);
    const results = [];
    for (let run = 0; run < runs; run++) results.push(await measureReturn(icecast, pageUrl, { cors, port }));
    const of = (key) => median(results.map((r) => r[key]).filter((v) => v !== undefined));
    rows.push([
      name,
      of("firstPlay").toFixed(0),
      of("fromReturn").toFixed(0),
      of("fromTry").toFixed(0),
      `${(of("fromTry") / of("firstPlay")).toFixed(2)}x`,
      "< 2000",
    ]);
  }
  printTable(
    `A server back after ${OUTAGE_MS / 1000} s to sound again, web audio player alone, median of ${runs} (ms)`,
    rows,
  );
}
