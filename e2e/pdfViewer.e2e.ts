/*
 * Tests the page viewer on a document of 200 pages: partial loading, which pages keep a canvas,
 * zoom by wheel, pinch, keyboard and double tap, and the contents sheet. Each suite shares one app
 * among its tests, so scroll position and zoom carry over from one to the next and the order
 * matters. Measurements come from the elements marked data-page-number, in document order, so page
 * n is at index n - 1 of what pages() returns. Touches are sent through DevTools protocol
 * sessions, so the viewer receives them as browser input, not as events made by a script.
 */
import { statSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FIXTURE_APPS_DIR, LONG_GUIDE_OUTLINE, PDF_ROUTE } from "../dev/testing/fixtures/fixtureApps.mjs";
import { accessibilityProblems } from "./accessibility";
import type { AppSession } from "./browser";
import { barShows, openFixtureApp, pdfScreen } from "./pdfPage";
import { until } from "./radioPage";

/**
 * The fixture's file on disk. Its size is the yardstick for how little of it the viewer may read
 * before showing page 1.
 */
const LONG_FILE = join(
  FIXTURE_APPS_DIR,
  "pdf-long/downloaded_assets",
  PDF_ROUTE.slice(1),
  "file_1800000000100.pdf",
);

/** Each page element's size and its canvas's size, in the view now. */
function pages(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("[data-page-number]")].map((element) => {
      // A canvas's width is that of its bitmap, not its size on screen, so comparing it with
      // offsetWidth tells how sharply a page is drawn. A page without a canvas reports 0, which
      // the tests take as not drawn.
      const canvas = element.querySelector("canvas");
      return {
        n: Number(element.dataset.pageNumber),
        width: element.offsetWidth,
        height: element.offsetHeight,
        canvasWidth: canvas?.width ?? 0,
        busy: element.querySelector('[role="img"]')?.getAttribute("aria-busy") === "true",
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
        // Both comparisons are strict, so a page that merely touches the view's edge does not
        // count as visible.
        const r = e.getBoundingClientRect();
        return r.bottom > view.top && r.top < view.bottom;
      })
      .map((e) => Number(e.dataset.pageNumber));
  });
}

function scrollPagesTo(page: Page, n: number) {
  // The function runs inside the browser and cannot see this scope, so n is handed over as an
  // argument.
  return pdfScreen(page)
    .getByRole("document", { name: "Pages" })
    .evaluate((view, n) => {
      const element = view.querySelector(`[data-page-number="${n}"]`) as HTMLElement;
      // Stops 8 pixels short of the page, leaving its top edge just below the top of the view.
      view.scrollTop = element.offsetTop - 8;
    }, n);
}

describe("the viewer on a document of 200 pages", () => {
  let app: AppSession;
  // The length in bytes of each partial response for a PDF seen by the listener below. The loading
  // test adds them up.
  const ranges: number[] = [];
  beforeAll(async () => {
    app = await openFixtureApp("pdf-long", { width: 412, height: 915 });
    app.page.on("response", async (response) => {
      if (!response.url().endsWith(".pdf")) return;
      // Both ends of a content range are inclusive, hence the + 1 below: "bytes 0-65535/..."
      // stands for 65536 bytes. A missing header becomes an empty string, which does not match.
      const range = /bytes (\d+)-(\d+)\//.exec((await response.headerValue("content-range")) ?? "");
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
    // Without this check, a viewer that made no range requests would pass the next one with a sum
    // of 0.
    expect(ranges.length).toBeGreaterThan(0);
    expect(read).toBeLessThan(statSync(LONG_FILE).size / 4);
  });

  it("keeps canvases for the visible pages and one on either side only, and sizes each page as it is", async () => {
    const { page } = app;
    await scrollPagesTo(page, 99);
    await barShows(page, "page 99 of 200");
    // Testing for exactly false also keeps the wait going while the page's entry does not exist
    // yet.
    await until(
      () => pages(page),
      (all) => all[98]?.busy === false && all[99]?.busy === false,
      "pages 99 and 100 drawn",
    );
    const all = await pages(page);
    const visible = await visiblePageNumbers(page);
    const drawn = all.filter((p) => p.canvasWidth > 0).map((p) => p.n);
    // Allows one extra canvas before and one after the visible pages. With 99 and 100 in view, 98
    // to 101 may be drawn, four at most, and the next check demands that 99 and 100 are among
    // them.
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
    // The wheel acts where the pointer is, so it has to be over the pages before the notches are
    // sent.
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    // What the page sees of the wheel: a notch is 100 pixels (the device's pixel ratio scales what is sent).
    await page.evaluate(() => {
      // The sum is kept on window so that a later evaluate can read it. Listening in the capture
      // phase counts each wheel event before the viewer's own handlers can stop it.
      const w = window as unknown as { wheeled: number };
      w.wheeled = 0;
      window.addEventListener("wheel", (event) => (w.wheeled += event.deltaY), { capture: true });
    });
    await page.keyboard.down("Control");
    await page.mouse.wheel(0, -400);
    await page.keyboard.up("Control");
    // Scrolling up gives negative deltas, hence the minus sign. A sum of -400 makes 4 notches, for
    // which the page should grow by 1.1 to the fourth power, about 1.46 times.
    const notches = -(await page.evaluate(() => (window as unknown as { wheeled: number }).wheeled)) / 100;
    expect(notches).toBeGreaterThanOrEqual(1);
    // The page can change size before it is redrawn, so the wait also asks for an idle page with
    // two canvas pixels to each CSS pixel, less 2 for rounding: a page 560 wide needs a canvas of
    // at least 1118. The factor 1.09 lies just under a single notch.
    const after = await until(
      () => pages(page).then((all) => all[49]!),
      (p) => p.width > before.width * 1.09 && !p.busy && p.canvasWidth >= p.width * 2 - 2,
      "page 50 larger and drawn at its new size",
    );
    // 1.1 times for each notch.
    expect(Math.abs(after.width / before.width / 1.1 ** notches - 1)).toBeLessThan(0.02);
    expect(after.canvasWidth).toBeGreaterThan(before.canvasWidth * 1.09);
    // Zooming about the pointer must not carry the reader off to another page.
    expect(await barShowsPage(page)).toBe(50);
  });

  /** Page 50's box on screen, and the view's middle. */
  const pageFifty = () =>
    app.page.evaluate(() => {
      const r = document.querySelector('[data-page-number="50"]')!.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    });

  /**
   * Two fingers about (x, y), spread `from` pixels apart, moving apart (or together) to `to` in even steps, each
   * move sent as the browser's own touch input and handled before the next.
   */
  async function pinch(page: Page, x: number, y: number, from: number, to: number) {
    const client = await page.context().newCDPSession(page);
    // The fingers lie level, half the spread to each side of x, so their midpoint stays put
    // through the whole gesture. The ids tell the browser which finger is which from one move to
    // the next.
    const points = (spread: number) => [
      { x: x - spread / 2, y, id: 1 },
      { x: x + spread / 2, y, id: 2 },
    ];
    await client.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(from) });
    const steps = 8;
    // Moves in eight equal steps: from 240 to 120, the spread goes 225, 210 and so on down to 120.
    for (let i = 1; i <= steps; i++) {
      await client.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: points(from + ((to - from) * i) / steps),
      });
    }
    // An empty list of touch points lifts both fingers.
    await client.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await client.detach();
  }

  it.each([
    ["out, fingers closing to half their spread", 240, 120],
    ["in, fingers spreading to twice their spread", 100, 200],
  ])("zooms %s, as far as the fingers went, about the point between them", async (_, from, to) => {
    const { page } = app;
    // Page 50 is still on screen from the wheel test. The first pinch halves it and the second
    // doubles it, so the pair ends about where it began.
    const before = await pageFifty();
    const view = (await pdfScreen(page).getByRole("document", { name: "Pages" }).boundingBox())!;
    const x = view.x + view.width / 2;
    const y = before.top + before.height * 0.4;
    // Where between the fingers the page stands, as a fraction of its height.
    const fy = (y - before.top) / before.height;
    await pinch(page, x, y, from, to);
    // The pinch has been sent in full by now, but the new layout may lag behind it. Any change of
    // more than a tenth shows that it has arrived.
    const after = await until(
      pageFifty,
      (p) => Math.abs(p.width / before.width - 1) > 0.1,
      "page 50 resized",
    );
    // One decimal means within 0.05 of the target, and the next check allows 3 percent. When
    // zooming out to 0.5 the second is tighter, at 0.015; when zooming in to 2 the first is, since
    // 3 percent would be 0.06.
    expect(after.width / before.width).toBeCloseTo(to / from, 1);
    expect(Math.abs(after.width / before.width / (to / from) - 1)).toBeLessThan(0.03);
    // The point of the page that was between the fingers is still there.
    expect(Math.abs(after.top + fy * after.height - y)).toBeLessThan(4);
  });

  it("follows a pinch that the browser synthesizes as far as a bare element sees the fingers spread", async () => {
    const { page } = app;
    const view = (await pdfScreen(page).getByRole("document", { name: "Pages" }).boundingBox())!;
    const x = view.x + view.width / 2;
    const y = view.y + view.height / 2;
    // Used twice unchanged: once on a bare element to measure how far the fingers really spread,
    // then on the pages. The zoom is judged against that measurement, not against the factor of 2
    // asked for.
    const gesture = { x, y, scaleFactor: 2, gestureSourceType: "touch" as const, relativeSpeed: 400 };
    const client = await page.context().newCDPSession(page);
    // The bare element: over the pages, it takes every touch and records the spread of two fingers.
    await page.evaluate(() => {
      const bare = document.createElement("div");
      bare.id = "bare";
      Object.assign(bare.style, { position: "fixed", inset: "0", zIndex: "10000", touchAction: "none" });
      const spreads: number[] = [];
      const record = (event: TouchEvent) => {
        // The first finger may land alone, so recording starts once two are down and the first
        // entry is the opening spread.
        if (event.touches.length !== 2) return;
        const [a, b] = [event.touches[0]!, event.touches[1]!];
        spreads.push(Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY));
      };
      bare.addEventListener("touchstart", record);
      bare.addEventListener("touchmove", record);
      (window as unknown as { spreads: number[] }).spreads = spreads;
      document.body.append(bare);
    });
    await client.send("Input.synthesizePinchGesture", gesture);
    // The overlay has to go before the second gesture, or it would catch those touches as well.
    // The result is the last spread over the first, and the 0 given for fewer than two records
    // fails the check that follows.
    const spread = await page.evaluate(() => {
      document.getElementById("bare")!.remove();
      const spreads = (window as unknown as { spreads: number[] }).spreads;
      return spreads.length < 2 ? 0 : spreads[spreads.length - 1]! / spreads[0]!;
    });
    expect(spread).toBeGreaterThan(1.5);
    const before = await pageFifty();
    await client.send("Input.synthesizePinchGesture", gesture);
    const after = await until(
      pageFifty,
      (p) => Math.abs(p.width / before.width - 1) > 0.1,
      "page 50 resized",
    );
    await client.detach();
    expect(Math.abs(after.width / before.width / spread - 1)).toBeLessThan(0.15);
  });

  it("zooms from the keyboard too: 0 fits the width again, + enlarges", async () => {
    const { page } = app;
    const view = pdfScreen(page).getByRole("document", { name: "Pages" });
    // The keys are meant for the pages view, so it takes the focus first.
    await view.focus();
    await page.keyboard.press("0");
    const fitted = await until(
      () => pages(page).then((all) => all[49]!),
      (p) => Math.abs(p.width - (412 - 16)) <= 1,
      "page 50 as wide as the view",
    );
    // From the fitted 396 pixels (412 - 16), one step of 1.25 gives 495.
    await page.keyboard.press("+");
    await until(
      () => pages(page).then((all) => all[49]!),
      (p) => Math.abs(p.width - fitted.width * 1.25) <= 2,
      "page 50 a quarter wider",
    );
  });
});

describe("the contents of the document of 200 pages", () => {
  let app: AppSession;
  // A fresh app at page 1, free of the zoom and scrolling of the suite above, so that the jumps
  // and the fitted width below start from a known state.
  beforeAll(async () => {
    app = await openFixtureApp("pdf-long", { width: 412, height: 915 });
    await barShows(app.page, "page 1 of 200");
  });
  afterAll(async () => app?.close());

  async function openContents(page: Page) {
    await pdfScreen(page).getByRole("button", { name: "Show menu" }).click();
    await page.getByRole("menuitem", { name: "Contents" }).click();
    const sheet = page.getByRole("group", { name: "Contents" });
    await sheet.waitFor();
    // Callers use the returned locator to look inside the sheet, and to wait until a jump has
    // closed it.
    return sheet;
  }

  const pageTop = (page: Page, n: number) =>
    page.evaluate((n) => {
      // How far page n's top lies below the view's top. Close to 0 means a jump put the page at
      // the top, and a negative value means it was scrolled past.
      const view = document.querySelector('[aria-label="Pages"]')!.getBoundingClientRect();
      return document.querySelector(`[data-page-number="${n}"]`)!.getBoundingClientRect().top - view.top;
    }, n);

  it("lists the document's bookmarks, nested, and one jumps to its page", async () => {
    const { page } = app;
    const sheet = await openContents(page);
    const bookmarks = sheet.getByRole("navigation", { name: "Bookmarks" });
    const titles = await bookmarks.getByRole("button").allInnerTexts();
    // A button's first line is its title, and anything after it is dropped. The expected list puts
    // each entry's children directly after it, so order is checked along with the titles.
    expect(titles.map((t) => t.split("\n")[0])).toEqual(
      LONG_GUIDE_OUTLINE.flatMap((e) => [e.title, ...(e.children ?? []).map((c) => c.title)]),
    );
    await bookmarks.getByRole("button", { name: /A late chapter/ }).click();
    await sheet.waitFor({ state: "hidden" });
    await barShows(page, "page 163 of 200");
    expect(Math.abs(await pageTop(page, 163))).toBeLessThan(10);
    expect(await accessibilityProblems(page)).toEqual([]);
  });

  it("shows page thumbnails, drawn as they come into view, and one jumps to its page", async () => {
    const { page } = app;
    const sheet = await openContents(page);
    const thumbnails = sheet.getByRole("navigation", { name: "Page thumbnails" });
    // All 200 buttons exist from the start, while their pictures are drawn later, as the wait
    // below shows for the first.
    expect(await thumbnails.getByRole("button").count()).toBe(200);
    // Without exact, "Page 1" would also match "Page 10" and "Page 163". The mark looked for next
    // is on page 163 because the bookmark test ended there.
    await until(
      () => thumbnails.getByRole("button", { name: "Page 1", exact: true }).locator("canvas").count(),
      (n) => n === 1,
      "the first thumbnail drawn",
    );
    // The current page is marked.
    expect(
      await thumbnails.getByRole("button", { name: "Page 163", exact: true }).getAttribute("aria-current"),
    ).toBe("page");
    await thumbnails.getByRole("button", { name: "Page 7", exact: true }).click();
    await sheet.waitFor({ state: "hidden" });
    await barShows(page, "page 7 of 200");
    expect(Math.abs(await pageTop(page, 7))).toBeLessThan(10);
  });

  it("zooms in about the finger on a double tap, and back to the fitted width on another", async () => {
    const { page } = app;
    // Index 6 is page 7, where the thumbnail test left the document.
    const width = () => pages(page).then((all) => all[6]!.width);
    const fitted = await width();
    expect(fitted).toBe(412 - 16);
    const client = await page.context().newCDPSession(page);
    // A touch and its release at one spot, with no move between them. Two calls in a row make the
    // double tap.
    const tap = async () => {
      await client.send("Input.dispatchTouchEvent", {
        type: "touchStart",
        touchPoints: [{ x: 150, y: 300 }],
      });
      await client.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };
    await tap();
    await tap();
    // Twice 396 is 792, with 2 pixels to spare. The way back has to hit the fitted width exactly.
    await until(width, (w) => Math.abs(w - fitted * 2) <= 2, "page 7 twice as wide");
    await tap();
    await tap();
    await until(width, (w) => w === fitted, "page 7 fitted again");
    await client.detach();
  });
});

/**
 * Reads the bar once, without waiting, so the bar should have settled before the call. The first
 * run of digits is the current page: "page 50 of 200" gives 50.
 */
async function barShowsPage(page: Page): Promise<number> {
  const text = await pdfScreen(page)
    .getByRole("button", { name: /^page \d+ of 200$/i })
    .innerText();
  return Number(/\d+/.exec(text)?.[0]);
}
