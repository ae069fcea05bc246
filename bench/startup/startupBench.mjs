// Startup: initial JavaScript of the built app, and the start page's first contentful paint and card paint in
// headless Chromium (mobile viewport, 4x CPU slow-down), side by side with a static HTML page of the same start page.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { benchServers, coldBrowser, median, printTable } from "../harness.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CARD_PICTURE = "dashboardbutton_1730204871_15ad95ba7b";

/** The JavaScript the page loads before it can draw: its module script and the modules preloaded with it. */
function initialJavaScript(outDir) {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const files = new Set();
  for (const match of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) files.add(match[1]);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) files.add(match[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(outDir, file.replace(/^\.\//, "")));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.size, raw, gzip };
}

/** The start page as a page without any script: the lower bound of what the app can do. */
export function writeStaticTwin(outDir) {
  const config = JSON.parse(readFileSync(join(outDir, "app.json"), "utf8"));
  const start = Object.values(config.entries).find((e) => e?.routePath === config.startRoute);
  const card = Object.values(config.entries)
    .flatMap((e) => Object.values(e?.dashboardWidgets ?? {}))
    .find((c) => c.image?.includes(CARD_PICTURE));
  const html = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><title>${config.title}</title>
<style>html,body{margin:0;height:100%}main{position:absolute;inset:0;overflow-y:scroll;background:url("${start.backgroundImage}") center/cover}
.card{display:block;width:100%;height:${(100 * card.rowSpan) / start.columnCount}vw;background:url("${card.image}") center/cover}</style></head>
<body><main aria-label="Dashboard page"><a class="card" href="#" elementtiming="dashboard-card" aria-label="${card.title}"></a></main></body></html>`;
  writeFileSync(join(outDir, "static-start.html"), html);
}

/**
 * Records the start card's paint in `window.__paints.card` from the page's start: cards carry `elementtiming`, so
 * the paint of their picture is reported as an element timing entry.
 */
export function watchCardPaint(page) {
  return page.addInitScript((picture) => {
    window.__paints = { card: undefined };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.url?.includes(picture)) window.__paints.card ??= entry.renderTime || entry.loadTime;
      }
    }).observe({ type: "element", buffered: true });
  }, CARD_PICTURE);
}

/** One cold load of `url`: its first contentful paint, the start card's paint and when the app rendered. */
export async function measure(url) {
  const browser = await coldBrowser();
  try {
    const cdp = await browser.context.newCDPSession(browser.page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await watchCardPaint(browser.page);
    await browser.page.goto(url, { waitUntil: "load" });
    return await browser.page.evaluate(async () => {
      for (let i = 0; i < 200 && window.__paints.card === undefined; i++) {
        await new Promise((r) => setTimeout(r, 25));
      }
      const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
      // The app's first frame is handed to React (a page drawn from its markup is not working before that).
      const rendered = () => performance.getEntriesByName("startup:render")[0]?.startTime;
      for (let i = 0; i < 200 && rendered() === undefined && document.getElementById("root"); i++) {
        await new Promise((r) => setTimeout(r, 25));
      }
      return { fcp, card: window.__paints.card, rendered: rendered() };
    });
  } finally {
    await browser.close();
  }
}

export async function runStartupBench() {
  const servers = await benchServers();
  const js = initialJavaScript(servers.outDir);
  printTable("Initial JavaScript of the start page", [
    ["files", "raw KB", "gzip KB"],
    [js.files, (js.raw / 1024).toFixed(1), (js.gzip / 1024).toFixed(1)],
  ]);
  writeStaticTwin(servers.outDir);
  const results = { app: { fcp: [], card: [], rendered: [] }, static: { fcp: [], card: [], rendered: [] } };
  for (let i = 0; i < RUNS; i++) {
    for (const [name, path] of [
      ["app", "/"],
      ["static", "/static-start.html"],
    ]) {
      const { fcp, card, rendered } = await measure(new URL(path, servers.appOrigin).href);
      if (fcp !== undefined) results[name].fcp.push(fcp);
      if (card !== undefined) results[name].card.push(card);
      if (rendered !== undefined) results[name].rendered.push(rendered);
    }
  }
  const row = (name) => [
    name,
    median(results[name].fcp).toFixed(0),
    median(results[name].card).toFixed(0),
    `${results[name].card.length}/${RUNS}`,
    results[name].rendered.length === 0 ? "-" : median(results[name].rendered).toFixed(0),
  ];
  const appFcp = median(results.app.fcp);
  const appCard = median(results.app.card);
  const staticFcp = median(results.static.fcp);
  const staticCard = median(results.static.card);
  printTable(
    `Start page, median of ${RUNS} cold loads, 412x915, 4x CPU slow-down (ms from navigation start)`,
    [
      ["page", "first paint", "card painted", "card seen", "app rendered"],
      row("app"),
      row("static"),
      [
        "app / static",
        `${(appFcp / staticFcp).toFixed(2)}x`,
        `${(appCard / staticCard).toFixed(2)}x`,
        "",
        "",
      ],
    ],
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { benchServers: servers } = await import("../harness.mjs");
  await runStartupBench();
  await (await servers()).close();
}
