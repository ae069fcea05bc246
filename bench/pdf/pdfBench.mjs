// PDF viewer: the app's viewer and pdf.js's own viewer component (PDFViewer, with its text layers and its find
// controller) side by side on the same 200-page document, served by the same app server (byte ranges), in cold
// headless Chromium contexts of the same phone size: time from the tap that opens the document to its first page
// painted and to that page's text layer laid out, from a jump to page 150 to that page painted, from typing a query
// to its count over all 200 pages, and after scrolling through all 200 pages the canvas pixels alive and the JS
// heap after a forced collection (against the heap after page 1, and its growth against pdf.js's). Prints figures
// only.
//
// Run alone: node bench/pdf/pdfBench.mjs          From the bench runner: import { runPdfBench } and await it.

import { copyFileSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { startAppServer } from "../../dev/serveApp.mjs";
import { bundleEntry } from "../../dev/testing/bundleEntry.mjs";
import { buildFixtureApps, PDF_ROUTE, writeFixtureApps } from "../../dev/testing/fixtures/fixtureApps.mjs";
import {
  BENCH_OUT_DIR,
  BENCH_RUNTIME_DIR,
  benchRuntime,
  coldBrowser,
  median,
  printTable,
  usedHeapAfterCollection,
} from "../harness.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ROOT = fileURLToPath(new URL("../../", import.meta.url));
const DOC = `downloaded_assets/${PDF_ROUTE.slice(1)}/file_1800000000100.pdf`;
const TARGETS = { firstPageRatio: 1.1, jumpMs: 500, heapRatio: 1.2, findRatio: 1.2, heapVsPdfjs: 1.2 };
/** The document's title, on each of its 200 pages: a find counts 200 matches once every page is searched. */
const QUERY = "long guide";
const MATCHES = 200;

/** Builds the long-document test app and puts the pdf.js viewer page next to it. */
async function prepare() {
  const folders = writeFixtureApps();
  await benchRuntime();
  const { "pdf-long": dir } = await buildFixtureApps(BENCH_OUT_DIR, BENCH_RUNTIME_DIR, {
    "pdf-long": folders["pdf-long"],
  });
  const worker = readdirSync(join(dir, "assets")).find((f) => /^pdf\.worker.*\.mjs$/.test(f));
  writeFileSync(
    join(dir, "pdfjs-viewer.js"),
    await bundleEntry("bench/pdf/pdfjsViewerHarness.ts", { browser: true }),
  );
  copyFileSync(join(ROOT, "node_modules/pdfjs-dist/web/pdf_viewer.css"), join(dir, "pdf_viewer.css"));
  writeFileSync(
    join(dir, "pdfjs-viewer.html"),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="pdf_viewer.css"><style>html,body{margin:0;height:100%}#viewerContainer{position:absolute;inset:0;overflow:auto}#open{position:fixed;z-index:10;bottom:0;left:0}</style></head>
<body><button id="open">Open</button><div id="viewerContainer"><div id="viewer" class="pdfViewer"></div></div>
<script type="module" src="pdfjs-viewer-page.js"></script></body></html>`,
  );
  writeFileSync(
    join(dir, "pdfjs-viewer-page.js"),
    `document.getElementById("open").addEventListener("click", async (event) => {
  event.currentTarget.hidden = true;
  const { openViewer } = await import("./pdfjs-viewer.js");
  window.harness = await openViewer(${JSON.stringify(DOC)}, ${JSON.stringify(`assets/${worker}`)});
}, { once: true });`,
  );
  return dir;
}

/**
 * In the page: resolves, a frame after page `n` is drawn (and, with `withText`, its text layer laid out), with the
 * time since the next click (or since now).
 */
function paintedAfter([v, n, sinceClick, withText]) {
  const drawn = () => {
    const element = document.querySelector(`${v.pages}[data-page-number="${n}"]`);
    const marked = v.drawnMark === undefined ? element : element?.querySelector(v.drawnMark);
    return (
      element !== null &&
      marked?.getAttribute(v.drawnAttribute) === v.drawnValue &&
      element.querySelector("canvas") !== null &&
      (!withText || element.querySelector(".textLayer .endOfContent") !== null)
    );
  };
  return new Promise((resolve) => {
    let start = sinceClick ? undefined : performance.now();
    if (sinceClick)
      document.addEventListener("click", () => (start ??= performance.now()), { capture: true, once: true });
    const check = () => {
      if (start !== undefined && drawn()) requestAnimationFrame(() => resolve(performance.now() - start));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

const OURS = {
  name: "app viewer",
  marks: {
    scroller: '[aria-label="Pages"]',
    pages: "[data-page-number]",
    drawnMark: '[role="img"]',
    drawnAttribute: "aria-busy",
    drawnValue: "false",
  },
  async open(page, origin) {
    await page.goto(`${origin}/`, { waitUntil: "networkidle" });
    const card = page.getByRole("button", { name: "Documents" });
    await card.waitFor();
    const painted = page.evaluate(paintedAfter, [this.marks, 1, true, false]);
    const withText = page.evaluate(paintedAfter, [this.marks, 1, true, true]);
    await card.click();
    return { firstMs: await painted, textMs: await withText };
  },
  /** Through the find field, from the input of the query to the count over every page. */
  async find(page) {
    await page.getByRole("button", { name: "Find in document" }).click();
    const field = page.getByRole("textbox", { name: "Find in document" });
    await field.waitFor();
    const counted = page.evaluate(
      (total) =>
        new Promise((resolve) => {
          let start;
          document.addEventListener("input", () => (start ??= performance.now()), {
            capture: true,
            once: true,
          });
          const check = () => {
            const status = document.querySelector('[role="search"] [role="status"]')?.textContent ?? "";
            if (start !== undefined && status.endsWith(`of ${total}`)) resolve(performance.now() - start);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      MATCHES,
    );
    await field.fill(QUERY);
    return counted;
  },
  async jump(page, n) {
    await page.getByRole("button", { name: /^page \d+ of 200$/i }).click();
    await page.getByRole("textbox", { name: "Page number" }).fill(String(n));
    const painted = page.evaluate(paintedAfter, [this.marks, n, true, false]);
    await page.getByRole("button", { name: "select" }).click();
    return painted;
  },
};

const PDFJS = {
  name: "pdf.js PDFViewer",
  marks: { scroller: "#viewerContainer", pages: ".page", drawnAttribute: "data-loaded", drawnValue: "true" },
  async open(page, origin) {
    await page.goto(`${origin}/pdfjs-viewer.html`, { waitUntil: "networkidle" });
    const painted = page.evaluate(paintedAfter, [this.marks, 1, true, false]);
    const withText = page.evaluate(paintedAfter, [this.marks, 1, true, true]);
    await page.click("#open");
    return { firstMs: await painted, textMs: await withText };
  },
  /** The find its own find bar sends on typing, to the count over every page. */
  find(page) {
    return page.evaluate(
      ([query, total]) =>
        new Promise((resolve) => {
          const { eventBus } = window.harness;
          const start = performance.now();
          const counted = ({ matchesCount }) => {
            if (matchesCount?.total === total) resolve(performance.now() - start);
          };
          eventBus.on("updatefindmatchescount", counted);
          eventBus.on("updatefindcontrolstate", counted);
          eventBus.dispatch("find", {
            source: null,
            type: "",
            query,
            caseSensitive: false,
            entireWord: false,
            highlightAll: true,
            findPrevious: false,
            matchDiacritics: false,
          });
        }),
      [QUERY, MATCHES],
    );
  },
  async jump(page, n) {
    const painted = page.evaluate(paintedAfter, [this.marks, n, false, false]);
    await page.evaluate((n) => {
      window.harness.viewer.currentPageNumber = n;
    }, n);
    return painted;
  },
};

/** Scrolls the view to its end in steps of most of its height, each step once the pages in view are drawn. */
function scrollThrough(v) {
  const scroller = document.querySelector(v.scroller);
  const pages = () => [...document.querySelectorAll(v.pages)];
  const isDrawn = (element) => element.getAttribute(v.drawnAttribute) === v.drawnValue;
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const visible = () => {
    const view = scroller.getBoundingClientRect();
    return pages().filter((p) => {
      const r = p.getBoundingClientRect();
      return r.bottom > view.top && r.top < view.bottom;
    });
  };
  return (async () => {
    const seen = new Set();
    for (;;) {
      const deadline = performance.now() + 5000;
      while (!visible().every(isDrawn) && performance.now() < deadline) await frame();
      for (const p of visible()) seen.add(p.dataset.pageNumber);
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      scroller.scrollTop += scroller.clientHeight * 0.8;
      await frame();
    }
    await frame();
    const canvases = [...document.querySelectorAll("canvas")];
    const perPage = Math.max(...canvases.map((c) => c.width * c.height));
    return {
      pagesSeen: seen.size,
      visible: visible().length,
      canvasPixels: canvases.reduce((sum, c) => sum + c.width * c.height, 0),
      perPage,
    };
  })();
}

async function heapAfterCollection(page) {
  const cdp = await page.context().newCDPSession(page);
  const usedSize = await usedHeapAfterCollection(cdp);
  await cdp.detach();
  return usedSize;
}

async function measure(viewer, origin, { memory }) {
  const browser = await coldBrowser();
  try {
    const { page } = browser;
    const { firstMs, textMs } = await viewer.open(page, origin);
    const heapAtFirst = memory ? await heapAfterCollection(page) : 0;
    // Let the open settle (the app's last-page memory, pdf.js's page sizes) before the jump.
    await page.waitForTimeout(300);
    const jumpMs = await viewer.jump(page, 150);
    const findMs = await viewer.find(page);
    if (!memory) return { firstMs, textMs, jumpMs, findMs };
    await page.evaluate((selector) => {
      document.querySelector(selector).scrollTop = 0;
    }, viewer.marks.scroller);
    await page.waitForTimeout(300);
    const scrolled = await page.evaluate(scrollThrough, viewer.marks);
    const heapAtEnd = await heapAfterCollection(page);
    return { firstMs, textMs, jumpMs, findMs, heapAtFirst, heapAtEnd, ...scrolled };
  } finally {
    await browser.close();
  }
}

export async function runPdfBench() {
  const dir = await prepare();
  const server = await startAppServer({ dir, port: 0 });
  const results = { [OURS.name]: [], [PDFJS.name]: [] };
  try {
    for (let run = 0; run < RUNS; run++) {
      // Alternating, so that a slow patch of the machine does not fall on one viewer only.
      for (const viewer of run % 2 === 0 ? [OURS, PDFJS] : [PDFJS, OURS]) {
        results[viewer.name].push(await measure(viewer, server.origin, { memory: run === 0 }));
      }
    }
  } finally {
    await server.close();
  }
  const ms = (v) => `${v.toFixed(0)} ms`;
  const mb = (v) => `${(v / 1024 / 1024).toFixed(1)} MB`;
  const rows = [
    [
      "viewer",
      "first page",
      "with its text",
      "page 150 after jump",
      `find "${QUERY}" (${MATCHES})`,
      "pages seen",
      "canvas Mpx (visible, per page)",
      "heap p1 -> p200",
    ],
  ];
  for (const viewer of [OURS, PDFJS]) {
    const runs = results[viewer.name];
    const m = runs[0];
    rows.push([
      viewer.name,
      ms(median(runs.map((r) => r.firstMs))),
      ms(median(runs.map((r) => r.textMs))),
      ms(median(runs.map((r) => r.jumpMs))),
      ms(median(runs.map((r) => r.findMs))),
      String(m.pagesSeen),
      `${(m.canvasPixels / 1e6).toFixed(2)} (${m.visible}, ${(m.perPage / 1e6).toFixed(2)})`,
      `${mb(m.heapAtFirst)} -> ${mb(m.heapAtEnd)} (x${(m.heapAtEnd / m.heapAtFirst).toFixed(2)})`,
    ]);
  }
  printTable(
    `PDF viewer, 200-page document, ${RUNS} cold runs each (medians; memory from the first run)`,
    rows,
  );
  const ours = results[OURS.name];
  const theirs = results[PDFJS.name];
  const versus = (key) => median(ours.map((r) => r[key])) / median(theirs.map((r) => r[key]));
  const ratio = versus("firstMs");
  const m = ours[0];
  const pixelBudget = (m.visible + 2) * m.perPage;
  console.log(
    `  aims: first page within x${TARGETS.firstPageRatio} of pdf.js (x${ratio.toFixed(2)}); page 150 within ${TARGETS.jumpMs} ms ` +
      `(${ms(median(ours.map((r) => r.jumpMs)))}); canvas pixels at most visible + 2 pages ` +
      `(${(m.canvasPixels / 1e6).toFixed(2)} of ${(pixelBudget / 1e6).toFixed(2)} Mpx); heap within x${TARGETS.heapRatio} of page 1 ` +
      `(x${(m.heapAtEnd / m.heapAtFirst).toFixed(2)})`,
  );
  console.log(
    `  aims: first page with its text within x${TARGETS.firstPageRatio} of pdf.js (x${versus("textMs").toFixed(2)}); ` +
      `find over 200 pages within x${TARGETS.findRatio} (x${versus("findMs").toFixed(2)}); heap grown over 200 pages within ` +
      `x${TARGETS.heapVsPdfjs} of pdf.js's growth (x${((m.heapAtEnd - m.heapAtFirst) / (theirs[0].heapAtEnd - theirs[0].heapAtFirst)).toFixed(2)}; ` +
      "the app's own code and screens stand in both of its figures)",
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await runPdfBench();
