// The fair anchors of the play benchmarks: bare pages that play a stream by the means the app uses, with nothing
// else on them, and stock stream servers warmed up the way a station that has been on the air is.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { runnerImport } from "vite";
import { coldBrowser } from "../harness.mjs";

/**
 * The bare player: a Play button that starts the stream given in the page's query, `means=audio` through an
 * <audio> element, `means=mse` through fetch and Media Source (the audio read as it arrives and appended to one
 * `audio/mpeg` source buffer, as the app's stream reader does, without its metadata handling).
 */
const BARE_SCRIPT = `const query = new URLSearchParams(location.search);
const src = query.get("src");
const audio = document.getElementById("audio");
function playThroughMediaSource() {
  const source = new MediaSource();
  // The request goes out with the press, beside the source's opening, as a player that wants sound soon does.
  const response = fetch(src, { cache: "no-store" });
  source.addEventListener("sourceopen", async () => {
    const buffer = source.addSourceBuffer("audio/mpeg");
    const reader = (await response).body.getReader();
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      if (buffer.updating) await new Promise((r) => buffer.addEventListener("updateend", r, { once: true }));
      buffer.appendBuffer(value);
    }
  }, { once: true });
  audio.src = URL.createObjectURL(source);
}
document.getElementById("play").addEventListener("click", () => {
  if (query.get("means") === "mse") playThroughMediaSource();
  else audio.src = src;
  void audio.play();
});
`;

/** Writes the bare player into the served folder; returns the path of its page for a stream and a means. */
export function writeBarePlayer(outDir) {
  writeFileSync(join(outDir, "bench-bare-player.js"), BARE_SCRIPT);
  writeFileSync(
    join(outDir, "bench-bare-player.html"),
    '<!doctype html><html><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Bare player</title>' +
      '<script type="module" src="./bench-bare-player.js"></script></head>' +
      '<body><button type="button" id="play">Play</button><audio id="audio"></audio></body></html>',
  );
  return (means, streamUrl) => `/bench-bare-player.html?${new URLSearchParams({ means, src: streamUrl })}`;
}

/** A stock server fills its burst queue from the source in real time: 64 KB of a 64 kbit/s stream is 8 s. */
const QUEUE_FILL_MS = 10_000;

/**
 * Two stock icecast2 servers on loopback fed with the publisher's fixture, one sending only the CORS origin header
 * (a page may fetch the audio but no preflight is answered, so the metadata header cannot be sent), one sending no
 * CORS headers at all. Resolves once both have had time to fill their burst queue, so that the first listener is
 * served like the later ones.
 */
export async function startWarmStreamServers() {
  const { module: icecast } = await runnerImport(
    new URL("../../dev/testing/icecast.ts", import.meta.url).pathname,
  );
  const [corsPort, plainPort] = await icecast.freePorts(2);
  const cors = await icecast.startStreamServer({ cors: true, port: corsPort });
  const plain = await icecast.startStreamServer({ cors: false, port: plainPort }).catch(async (error) => {
    await cors.close();
    throw error;
  });
  await new Promise((resolve) => setTimeout(resolve, QUEUE_FILL_MS));
  return {
    cors,
    plain,
    close: () => Promise.all([cors.close(), plain.close()]),
  };
}

/**
 * Runs in a page before its scripts: the time of the first press after arming, and of the first `playing` event
 * of any element after it. The stream library first plays a silent placeholder (a data: URL) in the element; that
 * is not the stream and is skipped.
 */
export function watchPlay() {
  const marks = { armed: false };
  Object.defineProperty(globalThis, "__playBench", { value: marks });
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

/**
 * Press to the first `playing` of the stream on a cold page: `open(page)` loads the page and resolves with its Play
 * button, which is then pressed.
 */
export async function measurePlay(open) {
  const browser = await coldBrowser();
  try {
    const { page } = browser;
    await page.addInitScript(watchPlay);
    const play = await open(page);
    await page.evaluate(() => {
      globalThis.__playBench.armed = true;
    });
    await play.click();
    const handle = await page.waitForFunction(
      () => {
        const { pressed, playing } = globalThis.__playBench;
        return playing === undefined ? undefined : playing - pressed;
      },
      null,
      { timeout: 30_000, polling: 50 },
    );
    return await handle.jsonValue();
  } finally {
    await browser.close();
  }
}

/** Runs `measure(key)` `runs` times for each key, turning the order from run to run; the times by key. */
export async function alternating(keys, runs, measure) {
  const times = Object.fromEntries(keys.map((key) => [key, []]));
  for (let run = 0; run < runs; run++) {
    const turn = run % keys.length;
    for (const key of [...keys.slice(turn), ...keys.slice(0, turn)]) times[key].push(await measure(key));
  }
  return times;
}
