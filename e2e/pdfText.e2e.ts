/*
 * Tests the text of the four-page Guide: selecting, copying, the accessibility tree and the find
 * field, then page fitting and zoom in a desktop window. Each of the two suites opens one app in
 * beforeAll and shares it, so the order of tests matters. The selection test leaves the document
 * on page 2, where the accessibility test reads the text layer and the find test starts its
 * search. The find test in turn leaves its field open for the Escape test to close.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accessibilityProblems } from "./accessibility";
import { type AppSession, openApp } from "./browser";
import { barShows, pageBar, pdfScreen } from "./pdfPage";
import { tapDashboardCard, until } from "./radioPage";

/**
 * The selection test looks for a span whose text starts with this sentence, so on page 2 it has to
 * stand at the start of a single span.
 */
const SENTENCE = "Tap Classics, World or Latin to open that list.";

async function openGuide(page: Page) {
  await tapDashboardCard(page, "Guide");
  await pdfScreen(page).waitFor();
  await barShows(page, "page 1 of 4");
}

/** Waits until page `n` shows its text layer, laid out in full. */
function textLaidOut(page: Page, n: number) {
  // The marker only has to exist, so the wait is for "attached" instead of Playwright's default,
  // "visible".
  return pdfScreen(page)
    .locator(`[data-page-number="${n}"] .textLayer .endOfContent`)
    .waitFor({ state: "attached" });
}

/**
 * Goes through the reader's own page dialog. It waits for the dialog to be gone and the bar to
 * name the new page, so callers can act on that page at once. The pattern takes a single digit,
 * enough for four pages.
 */
async function goToPage(page: Page, n: number) {
  await pageBar(page)
    .getByRole("button", { name: /^page \d of 4$/i })
    .click();
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("textbox", { name: "Page number" }).fill(String(n));
  await dialog.getByRole("button", { name: "select" }).click();
  await dialog.waitFor({ state: "hidden" });
  await barShows(page, `page ${n} of 4`);
}

/** The text and page of the selected match and of the other matches, as CSS highlights paint them. */
function highlights(page: Page) {
  // CSS highlights add no elements to the document, so no locator can find them. Their ranges are
  // read from the browser's registry, and a name that is not registered yields an empty list.
  return page.evaluate(() => {
    const read = (name: string) =>
      [...((CSS.highlights.get(name) as Iterable<Range> | undefined) ?? [])].map((range) => {
        const pageElement = (range.startContainer.parentElement as HTMLElement).closest<HTMLElement>(
          "[data-page-number]",
        );
        // A match is in view only if its top and bottom both lie inside the scrolling view. The
        // width check rules out a range with no box on screen.
        const view = document.querySelector('[aria-label="Pages"]')!.getBoundingClientRect();
        const rect = range.getBoundingClientRect();
        return {
          text: range.toString(),
          page: Number(pageElement?.dataset.pageNumber),
          inView: rect.top >= view.top && rect.bottom <= view.bottom && rect.width > 0,
        };
      });
    return { selected: read("pdf-find-selected"), others: read("pdf-find-match") };
  });
}

describe("the Guide's text", () => {
  let app: AppSession;
  beforeAll(async () => {
    // Reading the clipboard from a script needs this permission.
    app = await openApp("/", { permissions: ["clipboard-read", "clipboard-write"] });
    await app.page.setViewportSize({ width: 412, height: 915 });
    await openGuide(app.page);
  });
  // If beforeAll fails before the app is assigned, the optional call keeps this hook from adding a
  // second error.
  afterAll(async () => app?.close());

  it("selects and copies a sentence of page 2 with the pointer", async () => {
    const { page } = app;
    await goToPage(page, 2);
    await textLaidOut(page, 2);
    // The sentence's first and last letters, where the (transparent) text lies over the picture.
    const box = await page.evaluate((sentence) => {
      const layer = document.querySelector('[data-page-number="2"] .textLayer')!;
      const span = [...layer.querySelectorAll("span")].find((s) => s.textContent?.startsWith(sentence))!;
      const text = span.firstChild as Text;
      // A range of one letter gives that letter's box. The sentence has 47 characters, so the
      // first box spans offsets 0 to 1 and the last 46 to 47.
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, 1);
      const first = range.getBoundingClientRect();
      range.setStart(text, sentence.length - 1);
      range.setEnd(text, sentence.length);
      const last = range.getBoundingClientRect();
      // One pixel inside the outer edges keeps the pointer on the letters themselves, yet close
      // enough to the edges for the selection to take in both letters whole.
      return { x0: first.left + 1, x1: last.right - 1, y: (first.top + first.bottom) / 2 };
    }, SENTENCE);
    await page.mouse.move(box.x0, box.y);
    await page.mouse.down();
    // The drag goes by way of the middle in small steps, so the page sees a run of pointer moves
    // as from a hand, not one leap.
    await page.mouse.move((box.x0 + box.x1) / 2, box.y, { steps: 4 });
    await page.mouse.move(box.x1, box.y, { steps: 4 });
    await page.mouse.up();
    expect(await page.evaluate(() => document.getSelection()?.toString())).toBe(SENTENCE);
    await page.keyboard.press("Control+C");
    // The copy may land a moment after the key press, so the clipboard is polled until it holds
    // something.
    const copied = await until(
      () => page.evaluate(() => navigator.clipboard.readText()),
      (text) => text !== "",
      "the copied text",
    );
    expect(copied).toBe(SENTENCE);
  });

  it("holds each page's text in the accessibility tree, beside the page's picture and its name", async () => {
    const { page } = app;
    const snapshot = await pdfScreen(page).locator('[data-page-number="2"]').ariaSnapshot();
    expect(snapshot).toContain('img "Page 2 of 4"');
    expect(snapshot).toContain("Choosing a station");
    expect(snapshot).toContain(SENTENCE);
    expect(await accessibilityProblems(page)).toEqual([]);
  });

  it("finds from the page shown on: background lands on page 3, highlighted, and Enter steps across pages", async () => {
    const { page } = app;
    await pdfScreen(page).getByRole("button", { name: "Find in document" }).click();
    const field = pdfScreen(page).getByRole("textbox", { name: "Find in document" });
    // Opening the field must also put the cursor in it. This is checked before typing, because
    // pressSequentially focuses the field itself and would hide a missing focus.
    await until(
      () => field.evaluate((input) => input === document.activeElement),
      Boolean,
      "the find field focused",
    );
    await field.pressSequentially("background");
    const status = pdfScreen(page).getByRole("search").getByRole("status");
    // Page 1 holds the first of the two; reading on from page 2, the next is on page 3.
    await until(
      () => status.innerText(),
      (text) => text === "match 2 of 2",
      "the second match selected",
    );
    await barShows(page, "page 3 of 4");
    // The bar can name page 3 before its match is painted and scrolled into place, so the
    // highlight is polled separately.
    const onThree = await until(
      () => highlights(page),
      (h) => h.selected.length === 1 && h.selected[0]!.inView,
      "the match highlighted in view",
    );
    expect(onThree.selected[0]).toMatchObject({ text: "background", page: 3 });
    expect(onThree.others.every((h) => h.text.toLowerCase() === "background")).toBe(true);

    // Match 2 is the last, so Enter wraps round to match 1 on page 1. Its text is "Background"
    // with a capital, which shows that the search ignores case.
    await field.press("Enter");
    await barShows(page, "page 1 of 4");
    await until(
      () => status.innerText(),
      (text) => text === "match 1 of 2",
      "the first match selected",
    );
    const onOne = await until(
      () => highlights(page),
      (h) => h.selected[0]?.page === 1 && h.selected[0].inView,
      "the match on page 1 in view",
    );
    expect(onOne.selected[0]!.text).toBe("Background");

    // Going back from the first match wraps the other way, to the last one on page 3.
    await field.press("Shift+Enter");
    await barShows(page, "page 3 of 4");
    await until(
      () => highlights(page),
      (h) => h.selected[0]?.page === 3 && h.selected[0].inView,
      "back to the match on page 3",
    );
  });

  it("closes the field with Escape, highlights gone, and Ctrl+F opens it again", async () => {
    const { page } = app;
    const field = pdfScreen(page).getByRole("textbox", { name: "Find in document" });
    await field.press("Escape");
    await field.waitFor({ state: "detached" });
    // Both highlight sets must be empty: clearing just the selected match would leave the others
    // painted.
    await until(
      () => highlights(page),
      (h) => h.selected.length === 0 && h.others.length === 0,
      "no highlights",
    );
    await page.keyboard.press("Control+F");
    await field.waitFor();
    await field.pressSequentially("no such words anywhere");
    await until(
      () => pdfScreen(page).getByRole("search").getByRole("status").innerText(),
      (text) => text === "No matches",
      "no matches said",
    );
  });
});

describe("the Guide on a desktop window of 1440 x 900", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await app.page.setViewportSize({ width: 1440, height: 900 });
    // The reload makes the app start at the desktop size instead of adapting to it from an earlier
    // one.
    await app.page.reload();
    await openGuide(app.page);
  });
  afterAll(async () => app?.close());

  /** Page 1's box, and the part of the view above the page bar. */
  const layout = () =>
    app.page.evaluate(() => {
      const view = document.querySelector('[aria-label="Pages"]')!.getBoundingClientRect();
      const bar = document.querySelector('[aria-label="Pages of the document"]')!.getBoundingClientRect();
      const first = document.querySelector('[data-page-number="1"]')!.getBoundingClientRect();
      // The page bar's top edge serves as the view's bottom, since whatever lies below it does not
      // count as visible.
      return { view: { top: view.top, bottom: bar.top, left: view.left, right: view.right }, first };
    });

  it("opens at fit page: the whole first page in view", async () => {
    const { view, first } = await layout();
    expect(first.top).toBeGreaterThanOrEqual(view.top);
    expect(first.bottom).toBeLessThanOrEqual(view.bottom);
    expect(first.left).toBeGreaterThanOrEqual(view.left);
    expect(first.right).toBeLessThanOrEqual(view.right);
    // Not merely small: the page fills the height.
    expect(first.height).toBeGreaterThan((view.bottom - view.top) * 0.9);
  });

  it("fits the width and the page again from the menu, and zooms with its buttons", async () => {
    const { page } = app;
    const choose = async (entry: string) => {
      await pdfScreen(page).getByRole("button", { name: "Show menu" }).click();
      await page.getByRole("menuitem", { name: entry }).click();
    };
    const width = () => layout().then((l) => l.first.width);
    // Taken while the page still stands at the fit it opened with, as the measure for "Fit page"
    // further down.
    const pageHeight = (await layout()).first.height;
    await choose("Fit width");
    // The page is to be 16 pixels narrower than the window: 1440 - 16 = 1424, give or take one
    // pixel for rounding.
    await until(width, (w) => Math.abs(w - (1440 - 16)) <= 1, "page 1 as wide as the view");
    await choose("Fit page");
    await until(
      () => layout(),
      (l) => Math.abs(l.first.height - pageHeight) <= 1 && l.first.top >= l.view.top,
      "page 1 whole again",
    );
    // One step of zoom is a factor of 1.25, so a page fitted at 600 pixels would grow to 750, and
    // zooming out must bring it back to 600.
    const fitted = await width();
    await pdfScreen(page).getByRole("button", { name: "Zoom in" }).click();
    await until(width, (w) => Math.abs(w - fitted * 1.25) <= 2, "page 1 a quarter wider");
    await pdfScreen(page).getByRole("button", { name: "Zoom out" }).click();
    await until(width, (w) => Math.abs(w - fitted) <= 2, "page 1 as fitted");
  });
});
