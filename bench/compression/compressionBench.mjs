// Compression: the start page loaded cold over a slow mobile network (4x CPU slow-down), from the same build and
// the same app server, once with answers compressed by Accept-Encoding and once with every file sent as it is. The
// weight is the whole page's, counted once its network is quiet, not only what arrived before the card painted.
import { startAppServer } from "../../dev/serveApp.mjs";
import { benchServers, coldBrowser, median, printTable } from "../harness.mjs";
import { SLOW_LINK } from "../startup/startupBench.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CARD_PICTURE = "dashboardbutton_1730204871_15ad95ba7b";
/** The page's weight is counted once nothing has been in flight for this long (code loaded when idle included). */
const QUIET_MS = 1500;

async function measure(url) {
  const browser = await coldBrowser();
  try {
    const cdp = await browser.context.newCDPSession(browser.page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", SLOW_LINK);
    let bytes = 0;
    let appBytes = 0;
    const urls = new Map();
    let lastActivity = Date.now();
    const settle = (event) => {
      urls.delete(event.requestId);
      lastActivity = Date.now();
    };
    cdp.on("Network.requestWillBeSent", (event) => {
      urls.set(event.requestId, event.request.url);
      lastActivity = Date.now();
    });
    cdp.on("Network.loadingFinished", (event) => {
      bytes += event.encodedDataLength;
      if (urls.get(event.requestId)?.startsWith(new URL(url).origin)) appBytes += event.encodedDataLength;
      settle(event);
    });
    cdp.on("Network.loadingFailed", settle);
    await browser.page.addInitScript((picture) => {
      window.__card = undefined;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.url?.includes(picture)) window.__card ??= entry.renderTime || entry.loadTime;
        }
      }).observe({ type: "element", buffered: true });
    }, CARD_PICTURE);
    await browser.page.goto(url, { waitUntil: "load", timeout: 120_000 });
    const paints = await browser.page.evaluate(async () => {
      for (let i = 0; i < 800 && window.__card === undefined; i++)
        await new Promise((r) => setTimeout(r, 25));
      return {
        fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
        card: window.__card,
      };
    });
    // The whole page: everything it loads on its own after the first paint too (the app's code, idle preloads).
    // Streams and other never-ending answers are not part of the start page.
    while (urls.size > 0 || Date.now() - lastActivity < QUIET_MS)
      await new Promise((r) => setTimeout(r, 100));
    return { ...paints, bytes, appBytes };
  } finally {
    await browser.close();
  }
}

export async function runCompressionBench() {
  const servers = await benchServers();
  const plain = await startAppServer({
    dir: servers.outDir,
    port: 0,
    publisherOrigin: servers.publisherOrigin,
    compress: false,
  });
  const results = { compressed: [], plain: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      results.compressed.push(await measure(`${servers.appOrigin}/`));
      results.plain.push(await measure(`${plain.origin}/`));
    }
  } finally {
    await plain.close();
  }
  const figure = (name, key) => median(results[name].map((r) => r[key]).filter((v) => v !== undefined));
  const row = (name) => [
    name,
    (figure(name, "appBytes") / 1024).toFixed(0),
    (figure(name, "bytes") / 1024).toFixed(0),
    figure(name, "fcp").toFixed(0),
    figure(name, "card").toFixed(0),
  ];
  const ratio = (key) => `${(figure("compressed", key) / figure("plain", key)).toFixed(2)}x`;
  printTable(
    `Start page over 1.6 Mbit/s, 150 ms RTT, 4x CPU, median of ${RUNS} cold loads (same build, same server)`,
    [
      ["answers", "app KB (whole page)", "all KB", "first paint ms", "card painted ms"],
      row("compressed"),
      row("plain"),
      ["compressed / plain", ratio("appBytes"), ratio("bytes"), ratio("fcp"), ratio("card")],
    ],
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { benchServers: servers } = await import("../harness.mjs");
  await runCompressionBench();
  await (await servers()).close();
}
