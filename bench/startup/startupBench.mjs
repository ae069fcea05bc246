// Startup on a slow phone: the start page's first contentful paint, card paint, the moment a tap on it gets its
// answer and the moment the app takes it over, the JavaScript loaded by each and the long tasks, in headless Chromium (mobile viewport, 4x CPU slow-down, a
// slow mobile link), side by side with a static HTML page of the same start page.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { benchServers, coldBrowser, median, printTable } from "../harness.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CARD_PICTURE = "dashboardbutton_1730204871_15ad95ba7b";

/**
 * The start page as a page without any script: the lower bound of what the app can do. Its card links to the
 * dashboard bench's static twin of the main dashboard, so that a tap can be timed on the twins as on the app.
 */
export function writeStaticTwin(outDir) {
  const config = JSON.parse(readFileSync(join(outDir, "app.json"), "utf8"));
  const start = Object.values(config.entries).find((e) => e?.routePath === config.startRoute);
  const card = Object.values(config.entries)
    .flatMap((e) => Object.values(e?.dashboardWidgets ?? {}))
    .find((c) => c.image?.includes(CARD_PICTURE));
  // Named as the app names it: a card whose title takes no space by the screen it opens.
  const label =
    card.titleStyle?.fontSize === 0 && card.target?.$ref !== undefined
      ? config.entries[card.target.$ref].title
      : card.title;
  const html = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><title>${config.title}</title>
<style>html,body{margin:0;height:100%}main{position:absolute;inset:0;overflow-y:scroll;background:url("${start.backgroundImage}") center/cover}
.card{display:block;width:100%;height:${(100 * card.rowSpan) / start.columnCount}vw;background:url("${card.image}") center/cover}</style></head>
<body><main aria-label="Dashboard page"><a class="card" href="static-dashboard.html" elementtiming="dashboard-card" aria-label="${label}"></a></main></body></html>`;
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

/** The slow mobile link of the measurements: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trips. */
export const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * One cold load of `url` on the slow link at 4x CPU: its first contentful paint, the start card's paint, when a tap
 * on the page got its answer (the "startup:answers-taps" mark: the tap shows as taken and is kept for the app) and
 * when the app took over (its "startup:interactive" mark: the tap is carried out), the JavaScript that had arrived
 * by each as the server sent it (brotli where it compresses) and decoded, and the long tasks until the takeover
 * (blocking time: the part of each task over 50 ms).
 */
export async function measure(url) {
  const browser = await coldBrowser();
  try {
    const cdp = await browser.context.newCDPSession(browser.page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", SLOW_LINK);
    await watchCardPaint(browser.page);
    await browser.page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: "longtask", buffered: true });
    });
    await browser.page.goto(url, { waitUntil: "load", timeout: 120_000 });
    return await browser.page.evaluate(async () => {
      const wait = async (done) => {
        for (let i = 0; i < 400 && !done(); i++) await new Promise((r) => setTimeout(r, 25));
      };
      await wait(() => window.__paints.card !== undefined);
      const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
      const mark = (name) => performance.getEntriesByName(name)[0]?.startTime;
      // A page without the app's code never takes over.
      if (document.querySelector('script[type="module"]') !== null)
        await wait(() => mark("startup:interactive") !== undefined);
      const answers = mark("startup:answers-taps");
      const interactive = mark("startup:interactive");
      const until = interactive ?? performance.now();
      const scriptsBy = (time) => {
        const scripts = performance
          .getEntriesByType("resource")
          .filter((entry) => /\.m?js(\?|$)/.test(entry.name) && entry.responseEnd <= time);
        return {
          files: scripts.length,
          served: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
          decoded: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
        };
      };
      const tasks = window.__longTasks.filter((task) => task.start < until);
      return {
        fcp,
        card: window.__paints.card,
        answers,
        interactive,
        answersJs: scriptsBy(answers ?? 0),
        js: scriptsBy(until),
        blocking: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
        longest: Math.max(0, ...tasks.map((task) => task.duration)),
      };
    });
  } finally {
    await browser.close();
  }
}

const kb = (bytes) => (bytes / 1024).toFixed(1);
const ms = (values) => (values.length === 0 ? "-" : median(values).toFixed(0));

export async function runStartupBench() {
  const servers = await benchServers();
  writeStaticTwin(servers.outDir);
  const pages = { app: "/", static: "/static-start.html" };
  const results = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
  for (let i = 0; i < RUNS; i++) {
    // The two take turns, each run in the other order, so neither always comes first on a warming machine.
    const order = i % 2 === 0 ? ["app", "static"] : ["static", "app"];
    for (const name of order) results[name].push(await measure(new URL(pages[name], servers.appOrigin).href));
  }
  const of = (name, pick) => results[name].map(pick).filter((value) => value !== undefined);
  const app = (pick) => median(of("app", pick));
  const twinCard = median(of("static", (r) => r.card));
  const twinFcp = median(of("static", (r) => r.fcp));
  printTable(
    `Start page, median of ${RUNS} cold loads, 412x915, 4x CPU, 1.6 Mbit/s and 150 ms round trips (ms from navigation start)`,
    [
      [
        "page",
        "first paint",
        "card painted",
        "card seen",
        "answers taps",
        "taken over",
        "blocking",
        "longest task",
      ],
      ...Object.keys(pages).map((name) => [
        name,
        ms(of(name, (r) => r.fcp)),
        ms(of(name, (r) => r.card)),
        `${of(name, (r) => r.card).length}/${RUNS}`,
        ms(of(name, (r) => r.answers)),
        ms(of(name, (r) => r.interactive)),
        ms(of(name, (r) => r.blocking)),
        ms(of(name, (r) => r.longest)),
      ]),
      [
        "app / static",
        `${(app((r) => r.fcp) / twinFcp).toFixed(2)}x`,
        `${(app((r) => r.card) / twinCard).toFixed(2)}x`,
        "",
        `${(app((r) => r.answers) / twinCard).toFixed(2)}x of the twin's card paint`,
        `${(app((r) => r.interactive) / twinCard).toFixed(2)}x of the twin's card paint`,
        "",
        "",
      ],
    ],
  );
  const first = results.app[0];
  const row = (label, js) => [label, js?.files ?? "-", js ? kb(js.served) : "-", js ? kb(js.decoded) : "-"];
  printTable("JavaScript the start page loaded (first run)", [
    ["by", "files", "as served KB", "decoded KB"],
    row("answering taps", first?.answersJs),
    row("the app's takeover", first?.js),
  ]);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { benchServers: servers } = await import("../harness.mjs");
  await runStartupBench();
  await (await servers()).close();
}
