/*
 * Checks the PDF viewer in a browser on a 200-page fixture: how little of the file it reads, which
 * pages hold canvases, and how wheel, pinch and keys resize them. The tests share one app session
 * and depend on their order, since the pinch and keyboard tests start from the page and zoom that
 * the wheel test left. Sizes come out of the DOM through pages(), polled with until because
 * reading and drawing end at no fixed moment. A response listener collects the byte counts that
 * the first test adds up.
 */
import { statSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AppSession } from "./browser";
import { FIXTURE_APPS_DIR, PDF_ROUTE } from "./fixtures/fixtureApps.mjs";
import { barShows, openFixtureApp, pdfScreen } from "./pdfPage";
import { until } from "./radioPage";

const LONG_FILE = join(
  FIXTURE_APPS_DIR,
  "pdf-long/downloaded_assets",
  PDF_ROUTE.slice(1),
  "file_1800000000100.pdf",
);

/** Each page element's size and its canvas's size, in the view now. */
function pages(page: Page) {
  // The callback runs in the browser, so it hands back plain values, not elements. Tests look
  // pages up by position, page 50 at index 49, so an element must exist for each page, drawn or
  // not.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("[data-page-number]")].map((element) => {
      const canvas = element.querySelector("canvas");
      return {
        n: Number(element.dataset.pageNumber),
        width: element.offsetWidth,
        height: element.offsetHeight,
        canvasWidth: canvas?.width ?? 0,
        busy: element.getAttribute("aria-busy") === "true",
      };
    }),
  );
}

/** The pages that overlap the visible part of the view. */
function visiblePageNumbers(page: Page) {
  return page.evaluate(() => {
    const view = document.querySelector('[aria-label="Pages"]')!.getBoundingClientRect();
    return [...document.querySelectorAll<HTMLElement>("[data-page-number]")]
      .filter((e) => {
        const r = e.getBoundingClientRect();
        // A page that merely touches the edge is left out: with the view's top at 60, a page
        // ending at 60 does not count.
        return r.bottom > view.top && r.top < view.bottom;
      })
      .map((e) => Number(e.dataset.pageNumber));
  });
}

function scrollPagesTo(page: Page, n: number) {
  return pdfScreen(page)
    .getByRole("document", { name: "Pages" })
    .evaluate((view, n) => {
      const element = view.querySelector(`[data-page-number="${n}"]`) as HTMLElement;
      view.scrollTop = element.offsetTop - 8;
    }, n);
}

describe("the viewer on a document of 200 pages", () => {
  let app: AppSession;
  const ranges: number[] = [];
  beforeAll(async () => {
    app = await openFixtureApp("pdf-long", { width: 412, height: 915 });
    app.page.on("response", async (response) => {
      if (!response.url().endsWith(".pdf")) return;
      const range = /bytes (\d+)-(\d+)\//.exec((await response.headerValue("content-range")) ?? "");
      // Both ends of a byte range are inclusive, hence the 1: bytes 0-65535 are 65,536 bytes.
      if (response.status() === 206 && range !== null) ranges.push(Number(range[2]) - Number(range[1]) + 1);
    });
  });
  afterAll(async () => app?.close());

  it("shows the first page having read a part of the file only, by range requests", async () => {
    const { page } = app;
    await barShows(page, "page 1 of 200");
    await until(
      () => pages(page),
      (all) => all[0]?.busy === false,
      "page 1 drawn",
    );
    const read = ranges.reduce((sum, n) => sum + n, 0);
    // Without this, no range requests at all would give a sum of 0 and pass the size check below.
    expect(ranges.length).toBeGreaterThan(0);
    expect(read).toBeLessThan(statSync(LONG_FILE).size / 4);
  });

  it("keeps canvases for the visible pages and one on either side only, and sizes each page as it is", async () => {
    const { page } = app;
    await scrollPagesTo(page, 99);
    await barShows(page, "page 99 of 200");
    await until(
      () => pages(page),
      (all) => all[98]?.busy === false && all[99]?.busy === false,
      "pages 99 and 100 drawn",
    );
    const all = await pages(page);
    const visible = await visiblePageNumbers(page);
    const drawn = all.filter((p) => p.canvasWidth > 0).map((p) => p.n);
    // With pages 99 and 100 in view, at most four canvases may exist, for pages 98 to 101.
    expect(drawn.length).toBeLessThanOrEqual(visible.length + 2);
    expect(drawn).toEqual(expect.arrayContaining(visible));
    // Page 100 lies on its side: once read, its placeholder is wider than tall.
    const landscape = all[99]!;
    expect(landscape.width).toBeGreaterThan(landscape.height);
    expect(all[98]!.height).toBeGreaterThan(all[98]!.width);
  });

  it("zooms with ctrl+wheel around the pointer, then draws the pages sharp at the new size", async () => {
    const { page } = app;
    await scrollPagesTo(page, 50);
    await barShows(page, "page 50 of 200");
    const before = (await pages(page))[49]!;
    const box = (await pdfScreen(page).getByRole("document", { name: "Pages" }).boundingBox())!;
    // Scrolling left page 50 near the top, so this point lies on it and the zoom should keep it
    // current.
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    await page.keyboard.down("Control");
    await page.mouse.wheel(0, -200);
    await page.keyboard.up("Control");
    // Width alone could be met by stretching the old canvas. The canvas must also hold two pixels
    // per CSS pixel, less 2 for rounding: a page 600 wide needs at least 1198.
    const after = await until(
      () => pages(page).then((all) => all[49]!),
      (p) => p.width > before.width * 1.5 && !p.busy && p.canvasWidth >= p.width * 2 - 2,
      "page 50 larger and drawn at its new size",
    );
    expect(after.canvasWidth).toBeGreaterThan(before.canvasWidth * 1.5);
    expect(await barShowsPage(page)).toBe(50);
  });

  it("zooms out with a pinch", async () => {
    const { page } = app;
    const before = (await pages(page))[49]!;
    const client = await page.context().newCDPSession(page);
    const smaller = (p: { width: number }) => p.width < before.width * 0.85;
    // Two fingers moving together, as the browser's own input pipeline sends them. On a busy machine headless
    // Chromium now and then drops a synthesized gesture whole; it is sent again, up to three times in all.
    for (let attempt = 1; attempt <= 3; attempt++) {
      await client.send("Input.synthesizePinchGesture", {
        x: 206,
        y: 400,
        scaleFactor: 0.5,
        gestureSourceType: "touch",
      });
      // A timeout rejects and becomes false here, so that a dropped gesture leads to another
      // attempt instead of failing the test.
      const shrunk = await until(
        () => pages(page).then((all) => all[49]!),
        smaller,
        "page 50 smaller",
        attempt < 3 ? 4_000 : 20_000,
      ).then(
        () => true,
        () => false,
      );
      if (shrunk) break;
    }
    const after = await until(() => pages(page).then((all) => all[49]!), smaller, "page 50 smaller");
    expect(after.width).toBeGreaterThan(0);
  });

  it("zooms from the keyboard too: 0 fits the width again, + enlarges", async () => {
    const { page } = app;
    const view = pdfScreen(page).getByRole("document", { name: "Pages" });
    await view.focus();
    await page.keyboard.press("0");
    // The view is 412 wide, so the fitted page must be 396 wide, give or take 1, and about 495
    // after the step of 1.25 below.
    const fitted = await until(
      () => pages(page).then((all) => all[49]!),
      (p) => Math.abs(p.width - (412 - 16)) <= 1,
      "page 50 as wide as the view",
    );
    await page.keyboard.press("+");
    await until(
      () => pages(page).then((all) => all[49]!),
      (p) => Math.abs(p.width - fitted.width * 1.25) <= 2,
      "page 50 a quarter wider",
    );
  });
});

async function barShowsPage(page: Page): Promise<number> {
  const text = await pdfScreen(page)
    .getByRole("button", { name: /^page \d+ of 200$/i })
    .innerText();
  // For "page 50 of 200" the first run of digits gives 50; without digits the result is NaN, which
  // fails the comparison with 50.
  return Number(/\d+/.exec(text)?.[0]);
}
