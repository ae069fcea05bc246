// Installed app: the start page's card painted on a repeat visit answered by the service worker, side by side
// with a repeat visit to the static twin of the start page answered by the HTTP cache (same build, same server,
// same throttling, each in a fresh profile warmed by one visit), and the time from a push handed to the worker
// to its notification shown. Prints figures only.
//
// Run alone: node bench/offline/offlineBench.mjs       From the bench runner: import { runOfflineBench } and await it.

import { startAppServer } from "../../dev/serveApp.mjs";
import { benchServers, coldBrowser, median, printTable } from "../harness.mjs";
import { writeStaticTwin } from "../startup/startupBench.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PUSHES = Number(process.env.BENCH_PUSHES ?? 20);
const CARD_PICTURE = "dashboardbutton_1730204871_15ad95ba7b";
const TARGETS = { repeatRatio: 1.2, notificationMs: 200 };

async function waitForWorker(page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller !== null) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
    );
  });
}

/** One repeat visit: a first visit fills the worker's cache or the HTTP cache, the second one is measured. */
async function repeatVisit(url, { worker }) {
  const browser = await coldBrowser({ serviceWorkers: worker ? "allow" : "block" });
  try {
    await browser.page.goto(url, { waitUntil: "load" });
    if (worker) await waitForWorker(browser.page);
    else await browser.page.waitForLoadState("networkidle");
    await browser.page.close();

    const page = await browser.context.newPage();
    const cdp = await browser.context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.addInitScript((picture) => {
      window.__card = undefined;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (entry.url?.includes(picture)) window.__card ??= entry.renderTime || entry.loadTime;
      }).observe({ type: "element", buffered: true });
    }, CARD_PICTURE);
    await page.goto(url, { waitUntil: "load" });
    return await page.evaluate(async () => {
      for (let i = 0; i < 200 && window.__card === undefined; i++)
        await new Promise((r) => setTimeout(r, 25));
      return {
        card: window.__card,
        byWorker: navigator.serviceWorker?.controller != null,
        transfer: performance.getEntriesByType("navigation")[0]?.transferSize,
      };
    });
  } finally {
    await browser.close();
  }
}

/** Pushes handed to the worker through the DevTools protocol, each timed to its notification's timestamp. */
async function pushLatencies(appOrigin) {
  const browser = await coldBrowser();
  try {
    await browser.context.grantPermissions(["notifications"], { origin: appOrigin });
    const { page } = browser;
    await page.goto(`${appOrigin}/`, { waitUntil: "load" });
    await waitForWorker(page);
    const cdp = await browser.context.newCDPSession(page);
    const registrationId = new Promise((resolve) =>
      cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
        const ours = registrations.find((r) => r.scopeURL.startsWith(appOrigin) && !r.isDeleted);
        if (ours !== undefined) resolve(ours.registrationId);
      }),
    );
    await cdp.send("ServiceWorker.enable");
    const id = await registrationId;
    const latencies = [];
    for (let i = 0; i < PUSHES; i++) {
      const title = `Bench ${i}`;
      const sent = Date.now();
      await cdp.send("ServiceWorker.deliverPushMessage", {
        origin: appOrigin,
        registrationId: id,
        data: JSON.stringify({ title, body: "Now on air" }),
      });
      const shown = await page.evaluate(async (wanted) => {
        const registration = await navigator.serviceWorker.ready;
        for (let tries = 0; tries < 400; tries++) {
          const found = (await registration.getNotifications()).find((n) => n.title === wanted);
          if (found !== undefined) {
            found.close();
            return found.timestamp;
          }
          await new Promise((r) => setTimeout(r, 5));
        }
        return undefined;
      }, title);
      if (shown !== undefined) latencies.push(shown - sent);
    }
    return latencies;
  } finally {
    await browser.close();
  }
}

export async function runOfflineBench() {
  const servers = await benchServers();
  writeStaticTwin(servers.outDir);
  // The same build on a second server whose answers the HTTP cache may keep: the twin's best case.
  const cached = await startAppServer({
    dir: servers.outDir,
    port: 0,
    publisherOrigin: servers.publisherOrigin,
    cacheControl: "max-age=3600",
  });
  try {
    const app = [];
    const appHttp = [];
    const twin = [];
    let byWorker = 0;
    let twinFromCache = 0;
    for (let i = 0; i < RUNS; i++) {
      const visit = await repeatVisit(`${cached.origin}/`, { worker: true });
      if (visit.card !== undefined) app.push(visit.card);
      if (visit.byWorker) byWorker += 1;
      const httpVisit = await repeatVisit(`${cached.origin}/`, { worker: false });
      if (httpVisit.card !== undefined) appHttp.push(httpVisit.card);
      const twinVisit = await repeatVisit(`${cached.origin}/static-start.html`, { worker: false });
      if (twinVisit.card !== undefined) twin.push(twinVisit.card);
      if (twinVisit.transfer === 0) twinFromCache += 1;
    }
    const ratio = median(app) / median(twin);
    printTable(
      `Repeat visit, card painted, median of ${RUNS} (ms from navigation start; 412x915, 4x CPU slow-down)`,
      [
        ["page", "card painted", "answered by"],
        ["app", median(app).toFixed(0), `service worker ${byWorker}/${RUNS}`],
        ["app without worker", median(appHttp).toFixed(0), "HTTP cache"],
        ["static twin", median(twin).toFixed(0), `HTTP cache ${twinFromCache}/${RUNS}`],
        ["app / twin", `${ratio.toFixed(2)}x`, `aim ${TARGETS.repeatRatio}x or less`],
      ],
    );

    const latencies = await pushLatencies(servers.appOrigin);
    printTable(
      `Push handed to the worker to its notification shown, ${latencies.length}/${PUSHES} shown (ms)`,
      [
        ["first", "median", "max", "aim"],
        [
          String(latencies[0]?.toFixed(0) ?? "-"),
          median(latencies).toFixed(0),
          Math.max(...latencies).toFixed(0),
          `${TARGETS.notificationMs} or less`,
        ],
      ],
    );
  } finally {
    await cached.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await runOfflineBench();
  await (await benchServers()).close();
}
