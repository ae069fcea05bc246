/*
 * Drives the PDF viewer from the dashboard card through drawing, page navigation, reopening,
 * download and sharing. All tests share the one session opened at the start, and most go on from
 * the screen the previous one left, so they must run in order: the go-to test ends on page 3, the
 * next one expects that page again after reopening, and the share tests use the document still
 * open. The share tests replace the browser's share functions inside the page, and those
 * replacements last until the page is loaded anew.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accessibilityProblems } from "./accessibility";
import { type AppSession, openApp } from "./browser";
import { barShows, barText, crashReports, keepEveryCrashReport, pageBar, pdfScreen } from "./pdfPage";
import { tapDashboardCard, until } from "./radioPage";

/**
 * The document as it lies in the source tree, against which the downloaded bytes and the shared
 * file's size are compared.
 */
const GUIDE = readFileSync(
  new URL(
    "../apps/demo/downloaded_assets/pdfreader_1729703520_9d0e4b7a21/file_1729703520999.pdf",
    import.meta.url,
  ),
);
/**
 * Both share tests look for reports with this hint: none after a dismissed sheet, exactly one
 * after a broken share.
 */
const SHARE_HINT = "{Share_PDF_button: pdf_reader_activity}";

describe("the shipped app's PDF reader", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await keepEveryCrashReport(app.page);
    // The app has already started once inside openApp; the reload starts it again with the keeping
    // of reports in place.
    await app.page.reload();
  });
  afterAll(async () => app?.close());

  // Must be called on the dashboard, and only while the reader's remembered place is page 1,
  // because the viewer reopens where it was left. The reopening test therefore taps the card
  // itself.
  async function openGuide() {
    const { page } = app;
    await tapDashboardCard(page, "Guide");
    await pdfScreen(page).waitFor();
    await barShows(page, "page 1 of 4");
  }

  /** How far the page stands below the top of the view, in CSS pixels. */
  const pageOffset = (n: number) =>
    app.page.evaluate((n) => {
      // Both tops are measured from the window, so their difference does not depend on where the
      // view lies: a page at 68 in a view at 60 gives 8. A page scrolled past the top gives a
      // negative number.
      const pages = document.querySelector('[aria-label="Pages"]')!;
      const element = pages.querySelector(`[data-page-number="${n}"]`)!;
      return element.getBoundingClientRect().top - pages.getBoundingClientRect().top;
    }, n);

  it("opens its one document straight in the viewer, drawn, and back returns to the dashboard", async () => {
    const { page } = app;
    await openGuide();
    // Titled with the document's name, not the card's.
    expect(await pdfScreen(page).getByRole("heading").innerText()).toBe("Listener's Guide");
    const first = pdfScreen(page).getByRole("img", { name: "Page 1 of 4" });
    // Polls the attribute because the image element can be there before its page is drawn; a
    // missing attribute reads as null and counts as not drawn.
    await until(
      () => first.getAttribute("aria-busy"),
      (busy) => busy === "false",
      "page 1 drawn",
    );
    await pdfScreen(page).getByRole("button", { name: "Back" }).click();
    await pdfScreen(page).waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Guide", exact: true }).waitFor();
  });

  it("moves the page bar with scrolling and with < and >", async () => {
    const { page } = app;
    await openGuide();
    await pdfScreen(page)
      .getByRole("document", { name: "Pages" })
      .evaluate((pages) => {
        const third = pages.querySelector('[data-page-number="3"]') as HTMLElement;
        // Stops 8 px short of the page: with its top at 1700 the view scrolls to 1692. The bar
        // must already name page 3 although the page is not quite at the top.
        pages.scrollTop = third.offsetTop - 8;
      });
    await barShows(page, "page 3 of 4");
    await pageBar(page).getByRole("button", { name: "Previous page" }).click();
    await barShows(page, "page 2 of 4");
    // The bar's text could change without any scrolling, so the page's real place is measured too,
    // with less than 10 px allowed either way.
    expect(Math.abs(await pageOffset(2))).toBeLessThan(10);
    await pageBar(page).getByRole("button", { name: "Next page" }).click();
    await barShows(page, "page 3 of 4");
    // The last page is shorter than what is left of the view below page 3, yet > reaches it.
    await pageBar(page).getByRole("button", { name: "Next page" }).click();
    // Only the bar is checked here, since a last page this short cannot be scrolled up to the top
    // of the view.
    await barShows(page, "page 4 of 4");
  });

  it("refuses 0 and 5 in the go-to dialog, asks for a number when empty, and jumps to 3", async () => {
    const { page } = app;
    // The button is named after the current page, so the pattern takes any digit and the test does
    // not depend on where the previous one stopped.
    await pageBar(page)
      .getByRole("button", { name: /^page \d of 4$/i })
      .click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("The page number must be in the range [1..4]").waitFor();
    const field = dialog.getByRole("textbox", { name: "Page number" });
    // Sends real key presses, so the field itself decides on each character. 0 and 5 lie just
    // outside 1 to 4, and a refused key must leave the field empty.
    await field.pressSequentially("0");
    expect(await field.inputValue()).toBe("");
    await field.pressSequentially("5");
    expect(await field.inputValue()).toBe("");
    // The field is still empty because both digits were refused. The dialog must answer with its
    // message and stay open for the next entry.
    await dialog.getByRole("button", { name: "select" }).click();
    await dialog.getByText("The page number can't be empty").waitFor();
    // Checked while the error message is showing, so that this state of the dialog is covered too.
    expect(await accessibilityProblems(page)).toEqual([]);
    await field.pressSequentially("3");
    await dialog.getByRole("button", { name: "select" }).click();
    await dialog.waitFor({ state: "hidden" });
    await barShows(page, "page 3 of 4");
    expect(Math.abs(await pageOffset(3))).toBeLessThan(10);
  });

  it("reopens the document at the page where the reader left it", async () => {
    const { page } = app;
    // States what this test needs from the one before it: the document open at page 3.
    expect(await barText(page)).toBe("page 3 of 4");
    await pdfScreen(page).getByRole("button", { name: "Back" }).click();
    await pdfScreen(page).waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Guide", exact: true }).click();
    await barShows(page, "page 3 of 4");
    // The bar naming page 3 does not show where the page stands, so its offset is polled as well.
    await until(
      () => pageOffset(3),
      (top) => Math.abs(top) < 10,
      "page 3 at the top of the view",
    );
  });

  it("downloads the document with its exact bytes where Chromium cannot share files", async () => {
    const { page } = app;
    // Starts waiting before the click, since the download may begin before the click resolves.
    const download = page.waitForEvent("download");
    await pdfScreen(page).getByRole("button", { name: "Share" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("Listener's Guide.pdf");
    // path() resolves only once the download has finished, so the file read next is complete.
    const path = await file.path();
    expect(readFileSync(path).equals(GUIDE)).toBe(true);
  });

  it("hands one PDF file with its title and text to a share sheet, and a dismissed sheet reports nothing", async () => {
    const { page } = app;
    await page.evaluate(() => {
      const w = window as unknown as { shared: unknown[]; dismiss: boolean };
      w.shared = [];
      w.dismiss = false;
      // Sets the functions on the navigator object itself, where they hide the browser's own, if
      // there are any.
      Object.assign(navigator, {
        canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
        share: async (data: ShareData) => {
          // File objects cannot be handed from the page to the test, so each is reduced to plain
          // name, type and size.
          const files = await Promise.all(
            (data.files ?? []).map(async (f) => ({
              name: f.name,
              type: f.type,
              size: (await f.arrayBuffer()).byteLength,
            })),
          );
          // Recorded before the possible throw, so a dismissed share is counted as well and the
          // test can wait for the second entry.
          w.shared.push({ title: data.title, text: data.text, files });
          // AbortError is what the Web Share API rejects with when the user closes the sheet, and
          // the app must tell it from a real failure.
          if (w.dismiss) throw new DOMException("Share canceled", "AbortError");
        },
      });
    });
    await pdfScreen(page).getByRole("button", { name: "Share" }).click();
    const shared = await until(
      () => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared),
      (list) => list.length === 1,
      "one share",
    );
    expect(shared).toEqual([
      {
        title: "Shared PDF file",
        text: "Sharing PDF file",
        files: [{ name: "Listener's Guide.pdf", type: "application/pdf", size: GUIDE.length }],
      },
    ]);

    await page.evaluate(() => {
      // The page has not been reloaded, so the replaced share function is still in place and reads
      // this flag at its next call.
      (window as unknown as { dismiss: boolean }).dismiss = true;
    });
    await pdfScreen(page).getByRole("button", { name: "Share" }).click();
    await until(
      () => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length),
      (n) => n === 2,
      "the dismissed share",
    );
    // A failure that is reported would reach the ingest within this time (every report is kept here).
    await page.waitForTimeout(1500);
    expect(await crashReports("com.tidewater.radio", SHARE_HINT)).toEqual([]);
  });

  it("says so when sharing fails, and reports it", async () => {
    const { page } = app;
    await page.evaluate(() => {
      // Overwrites the previous test's functions. The error is a TypeError and no AbortError, so
      // it must count as a failure, be shown to the user and be reported.
      Object.assign(navigator, {
        canShare: () => true,
        share: async () => {
          throw new TypeError("The share sheet broke");
        },
      });
    });
    await pdfScreen(page).getByRole("button", { name: "Share" }).click();
    await page.getByRole("alert").filter({ hasText: "The document could not be shared." }).waitFor();
    // Polled, because the report may arrive after the alert is already on the screen.
    await until(
      () => crashReports("com.tidewater.radio", SHARE_HINT),
      (reports) => reports.length === 1,
      "the failed share reported",
    );
  });
});
