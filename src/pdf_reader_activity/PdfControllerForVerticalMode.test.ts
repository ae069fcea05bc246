/*
 * Checks how the vertical viewer picks and publishes its current page, with ManualView in place of
 * a real view, so that a test decides when a scroll ends and what is visible then. A page number
 * goes from the controller through its viewerController to the view, and the visible pages come
 * back through report(). What the sink receives collects in shown, in order. A jump has to be
 * settled or failed before it is awaited, or the wait would not end.
 */
import { describe, expect, it } from "vitest";
import { mostVisiblePage, PdfControllerForVerticalMode } from "./PdfControllerForVerticalMode";
import type { PageViewBinding, VisiblePage } from "./PdfViewerController";

const seen = (...pages: Array<[number, number]>): VisiblePage[] =>
  pages.map(([pageNumber, area]) => ({ pageNumber, area }));

describe("mostVisiblePage", () => {
  it.each<[string, VisiblePage[], boolean, number]>([
    ["nothing visible", [], false, 1],
    ["one page", seen([4, 10]), false, 4],
    ["the larger area", seen([2, 10], [3, 30]), false, 3],
    ["a tie keeps the page reported first", seen([2, 20], [3, 20]), false, 2],
    ["a three-way tie after a smaller one", seen([5, 1], [6, 9], [7, 9], [8, 9]), false, 6],
    ["the end of the view shows the last page, however short", seen([9, 500], [10, 80]), true, 10],
  ])("%s", (_, visible, atEnd, expected) => {
    // The page count is fixed at 10, which is why the row at the end of the view gives 10 although
    // page 9 has an area of 500 against 80.
    expect(mostVisiblePage(visible, atEnd, 10)).toBe(expected);
  });
});

/** A page view whose scrolls the test settles by hand. */
class ManualView implements PageViewBinding {
  readonly scrolls: Array<{ page: number; settle: (visible: VisiblePage[]) => void; fail: () => void }> = [];
  constructor(private readonly _controller: PdfControllerForVerticalMode) {}
  scrollToPage(page: number): Promise<void> {
    return new Promise((resolve, reject) => {
      this.scrolls.push({
        page,
        // During a jump this report arrives with tracking off, so the listener skips it; goToPage
        // reads the visible pages afterwards and publishes the result once.
        settle: (visible) => {
          this._controller.viewerController.report(visible, false);
          resolve();
        },
        fail: () => reject(new Error("interrupted")),
      });
    });
  }
  zoomBy(): void {}
  fit(): void {}
  showRange(): void {}
}

function setUp(pageCount = 10, initialPage = 1) {
  const shown: number[] = [];
  const controller = new PdfControllerForVerticalMode(
    { showPage: (p) => shown.push(p) },
    { numPages: pageCount },
    initialPage,
  );
  const view = new ManualView(controller);
  // The view is attached before start(), because start() asks for a scroll at once when the
  // initial page is above 1.
  controller.viewerController.attach(view);
  controller.start();
  return { controller, view, shown };
}

/**
 * The timer fires after the pending promise callbacks, so a requested scroll has reached the view
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe("PdfControllerForVerticalMode", () => {
  it("follows the scroll reports while tracking, and not during a jump", async () => {
    const { controller, view, shown } = setUp();
    controller.viewerController.report(seen([1, 5], [2, 50]), false);
    expect(shown).toEqual([1, 2]);
    const jump = controller.goToPage(7);
    await flush();
    // The jump passes other pages on its way: they do not become the current page.
    controller.viewerController.report(seen([4, 90]), false);
    expect(shown).toEqual([1, 2]);
    view.scrolls[0]?.settle(seen([7, 100], [8, 10]));
    await jump;
    expect(shown).toEqual([1, 2, 7]);
    expect(controller.tracking).toBe(true);
  });

  it("switches tracking back on when a jump's scroll fails", async () => {
    const { controller, view, shown } = setUp();
    const jump = controller.goToPage(5);
    await flush();
    // goToPage catches the rejection, so awaiting the jump does not throw. No page has been
    // reported yet, so the jump ends by publishing page 1.
    view.scrolls[0]?.fail();
    await jump;
    expect(controller.tracking).toBe(true);
    controller.viewerController.report(seen([3, 40]), false);
    expect(shown.at(-1)).toBe(3);
  });

  it("lets the latest of two jumps settle the page", async () => {
    const { controller, view, shown } = setUp();
    const first = controller.goToPage(3);
    const second = controller.goToPage(9);
    await flush();
    // This jump has number 1 while the counter stands at 2, so its end neither publishes page 3
    // nor switches tracking on.
    view.scrolls[0]?.settle(seen([3, 100]));
    await first;
    expect(controller.tracking).toBe(false);
    view.scrolls[1]?.settle(seen([9, 100]));
    await second;
    expect(shown.at(-1)).toBe(9);
    expect(controller.tracking).toBe(true);
  });

  it.each<[string, number, "previousPage" | "nextPage", number, number | undefined]>([
    ["< on page 1 does nothing", 1, "previousPage", 1, undefined],
    ["> on the last page does nothing", 1, "nextPage", 1, undefined],
    ["> moves on by one", 10, "nextPage", 2, 2],
  ])("%s", async (_, pageCount, operation, current, scrolledTo) => {
    const { controller, view } = setUp(pageCount);
    // The page number changes before the scroll ends, so 2 is expected though nothing settles it;
    // at either limit the call returns before scrolling.
    controller[operation]();
    await flush();
    expect(controller.currentPage).toBe(current);
    expect(view.scrolls[0]?.page).toBe(scrolledTo);
  });

  it("opens at the reader's last page, within the document", async () => {
    const { view, shown } = setUp(10, 6);
    await flush();
    expect(shown).toEqual([6]);
    expect(view.scrolls.map((s) => s.page)).toEqual([6]);
    // 99 is cut to min(max(1, 99), 4) = 4, which start() publishes before the opening jump ends.
    expect(setUp(4, 99).shown).toEqual([4]);
  });
});
