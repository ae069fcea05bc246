// The reporter and consent: the time from an interstitial impression to its event request leaving (the
// signature included), and the start page's card painted with the consent step (consent not required) side by
// side with an app that has no ad controllers (no consent step at all), in the same run against the same
// servers, each load cold in a fresh profile with 4x CPU slow-down.
import { fileURLToPath } from "node:url";
import { bundleEntry } from "../../dev/testing/bundleEntry.mjs";
import { patchConfig } from "../../dev/testing/patchConfig.mjs";
import { benchServers, coldBrowser, median, printTable } from "../harness.mjs";
import { watchCardPaint } from "../startup/startupBench.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const IMPRESSIONS = 50;
const PUBLISHER_ID = "pub-0000000000004242";
const PROJECT_ID = "0b3e5a2c-1d4f-4a6b-8c9d-0e1f2a3b4c5d";
const PROBE = fileURLToPath(new URL("../../dev/testing/impressionProbe.ts", import.meta.url));

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function impressionTimings(servers) {
  const code = await bundleEntry(PROBE);
  const browser = await coldBrowser();
  try {
    const { page } = browser;
    await page.route(
      (url) => url.pathname === "/__bench/impressionProbe.js",
      (route) => route.fulfill({ body: code, contentType: "text/javascript; charset=utf-8" }),
    );
    await page.goto(servers.appOrigin);
    await page.getByRole("main", { name: "Dashboard page" }).waitFor();
    const model = {
      serverUrl: servers.publisherOrigin,
      projectId: PROJECT_ID,
      signingKey: "5f3c9a1e",
      enabled: true,
    };
    // Given as text: a dynamic import inside a function would be rewritten by no one here, but stays uniform with
    // the browser tests.
    return await page.evaluate(
      `import("/__bench/impressionProbe.js").then((m) => m.measureImpressions(${JSON.stringify(model)}, ${IMPRESSIONS}))`,
    );
  } finally {
    await browser.close();
  }
}

async function cardPaint(url, patch) {
  const browser = await coldBrowser();
  try {
    const { page, context } = browser;
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await patchConfig(page, patch);
    await watchCardPaint(page);
    await page.goto(url, { waitUntil: "load" });
    return await page.evaluate(async () => {
      const mark = (name) => performance.getEntriesByName(name)[0]?.startTime;
      // The pre-rendered card may paint before the app has started at all: wait for both.
      for (
        let i = 0;
        i < 200 && (window.__paints.card === undefined || mark("startup:render") === undefined);
        i++
      ) {
        await new Promise((r) => setTimeout(r, 25));
      }
      const info = performance.getEntriesByType("resource").find((e) => e.name.includes("/consent/v1/info"));
      return {
        card: window.__paints.card,
        // From the app model to the root view's render call: the start-up work the first frame waits for.
        toRender: mark("startup:render") - mark("startup:app-model"),
        consentRoundTrip: info && info.responseEnd - info.startTime,
      };
    });
  } finally {
    await browser.close();
  }
}

export async function runReporterBench() {
  const servers = await benchServers();
  await fetch(new URL(`/__switches/consent/${PUBLISHER_ID}`, servers.publisherOrigin), {
    method: "PUT",
    body: JSON.stringify({ region: "US" }),
  });

  const timings = await impressionTimings(servers);
  const left = timings.map((t) => t.leftAfterMs);
  const finished = timings.map((t) => t.finishedAfterMs);
  printTable(`Impression to its event request (ms, ${IMPRESSIONS} impressions, no CPU slow-down)`, [
    ["measure", "first", "p50", "p95", "max"],
    [
      "request left",
      left[0].toFixed(2),
      median(left).toFixed(2),
      percentile(left, 95).toFixed(2),
      Math.max(...left).toFixed(2),
    ],
    [
      "request done",
      finished[0].toFixed(2),
      median(finished).toFixed(2),
      percentile(finished, 95).toFixed(2),
      Math.max(...finished).toFixed(2),
    ],
  ]);

  const variants = [
    ["consent not required", { "consentFormConfig.publisherId": PUBLISHER_ID }],
    ["no ad controllers", { "entries.bannerAds": [], "entries.interstitialAds": [] }],
  ];
  const results = Object.fromEntries(
    variants.map(([name]) => [name, { card: [], toRender: [], roundTrip: [] }]),
  );
  for (let i = 0; i < RUNS; i++) {
    for (const [name, patch] of variants) {
      const { card, toRender, consentRoundTrip } = await cardPaint(servers.appOrigin, patch);
      if (card !== undefined) results[name].card.push(card);
      if (Number.isFinite(toRender)) results[name].toRender.push(toRender);
      if (consentRoundTrip !== undefined) results[name].roundTrip.push(consentRoundTrip);
    }
  }
  const difference = (measure) => {
    const [withConsent, without] = variants.map(([name]) => median(results[name][measure]));
    return (withConsent - without).toFixed(measure === "card" ? 0 : 1);
  };
  printTable(`Start page's card painted, median of ${RUNS} cold loads, 412x915, 4x CPU slow-down (ms)`, [
    ["app", "card painted", "model to render", "cards seen", "consent round trip"],
    ...variants.map(([name]) => [
      name,
      median(results[name].card).toFixed(0),
      median(results[name].toRender).toFixed(1),
      `${results[name].card.length}/${RUNS}`,
      results[name].roundTrip.length > 0 ? median(results[name].roundTrip).toFixed(1) : "-",
    ]),
    ["consent adds", difference("card"), difference("toRender"), "", ""],
  ]);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { benchServers: servers } = await import("../harness.mjs");
  await runReporterBench();
  await (await servers()).close();
}
