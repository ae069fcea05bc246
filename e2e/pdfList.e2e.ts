/*
 * Drives the PDF reader's document list in a browser, using one fixture app for each situation:
 * twenty documents, twenty-eight, none, or a damaged one. The tests that open an app close it in a
 * finally block, so scroll position, network state and request routes end with the test. Loading
 * is asynchronous, so expected changes are polled through until or rowCount, while a fixed wait
 * comes before checks that nothing changed. The last test opens no app and reads the crash reports
 * left by the damaged-document case before it, so that case must run first.
 */
import { describe, expect, it } from "vitest";
import { accessibilityProblems } from "./accessibility";
import {
  crashReports,
  documentRows,
  openFixtureApp,
  pdfScreen,
  pullListDown,
  scrollListToEnd,
} from "./pdfPage";
import { until } from "./radioPage";

/**
 * crashReports compares this with an event's activity tag by strict equality. The damaged-document
 * test shows that the string matches real reports, which gives the checks for an empty result
 * their meaning.
 */
const CUBIT_HINT = "{PDF_cubit: pdf_reader_activity}";

/**
 * Waits for an exact count, not a minimum, so a first load that jumps straight to 20 rows does not
 * pass as 14.
 */
const rowCount = (page: Parameters<typeof documentRows>[0], count: number) =>
  until(
    () => documentRows(page).count(),
    (n) => n === count,
    `${count} documents in the list`,
  );

describe("a list of documents at a height of 800 (14 rows)", () => {
  it("shows 14 of 20, then 6 more at the end, then nothing more; resizing keeps the list", async () => {
    const app = await openFixtureApp("pdf-twenty");
    try {
      const { page } = app;
      await rowCount(page, 14);
      expect(await accessibilityProblems(page)).toEqual([]);
      await scrollListToEnd(page);
      await rowCount(page, 20);
      // Each row: the document's name and its page count.
      expect(await documentRows(page).last().innerText()).toMatch(/^Document 20\.pdf\s+2 pages$/);
      // The count is already 20 here, so polling for it would succeed at once. The fixed wait
      // gives an unwanted further load time to show itself.
      await scrollListToEnd(page);
      await page.waitForTimeout(500);
      expect(await documentRows(page).count()).toBe(20);
      // Half the height would hold fewer rows than the 14 of the first page. The list must neither
      // shrink to a new page size nor start loading again.
      await page.setViewportSize({ width: 700, height: 400 });
      await page.waitForTimeout(500);
      expect(await documentRows(page).count()).toBe(20);
      expect(await pdfScreen(page).getByText("Loading pdf documents").count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it("ends a list of exactly two pages quietly: no message and no crash report", async () => {
    // Twenty-eight is 2 x 14, so the last page is full and its length alone does not show that
    // nothing follows.
    const app = await openFixtureApp("pdf-twenty-eight");
    try {
      const { page } = app;
      await rowCount(page, 14);
      await scrollListToEnd(page);
      await rowCount(page, 28);
      for (let i = 0; i < 3; i++) {
        await scrollListToEnd(page);
        await page.waitForTimeout(300);
      }
      expect(await page.getByRole("alert").count()).toBe(0);
      expect(await page.getByText("Something went wrong").count()).toBe(0);
      // A crash report reaches the recorder some time after the error, so its absence means
      // something only after a pause.
      await page.waitForTimeout(1000);
      expect(await crashReports("com.fixture.pdf.twentyeight", CUBIT_HINT)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("loads the list afresh on a pull from its top", async () => {
    const app = await openFixtureApp("pdf-twenty");
    try {
      const { page } = app;
      await rowCount(page, 14);
      // The row count is 14 before and after a reload and so cannot prove one. Requests are
      // counted instead, from after the first load, and at least 14 are awaited because one
      // document may take several requests.
      let opened = 0;
      page.on("request", (request) => {
        if (request.url().endsWith(".pdf")) opened += 1;
      });
      await pullListDown(page);
      await until(
        () => Promise.resolve(opened),
        (n) => n >= 14,
        "the 14 documents opened again",
      );
      await rowCount(page, 14);
    } finally {
      await app.close();
    }
  });

  it("tells of a lost network on the next page and offers a refresh once it is back", async () => {
    const app = await openFixtureApp("pdf-twenty");
    try {
      const { page, context } = app;
      await rowCount(page, 14);
      await context.setOffline(true);
      await scrollListToEnd(page);
      await page.getByText("Failed to load more pdf documents").waitFor();
      expect(await documentRows(page).count()).toBe(14);
      await context.setOffline(false);
      await page.getByText("Network connection restored").waitFor();
      // The counter starts before the tap on REFRESH, so no early request is missed. Waiting for
      // it first also keeps an aria-busy of "false" from before the refresh from being taken for
      // its end.
      let opened = 0;
      page.on("request", (request) => {
        if (request.url().endsWith(".pdf")) opened += 1;
      });
      await page.getByRole("button", { name: "REFRESH" }).click();
      // A scroll to the end counts once the refreshed list stands still: its documents opened again, and done.
      await until(
        () => Promise.resolve(opened),
        (n) => n >= 14,
        "the 14 documents opened again",
      );
      const list = pdfScreen(page).getByRole("list", { name: "Documents" });
      await until(
        () => list.getAttribute("aria-busy"),
        (busy) => busy === "false",
        "the refresh to end",
      );
      await rowCount(page, 14);
      await scrollListToEnd(page);
      await rowCount(page, 20);
    } finally {
      await app.close();
    }
  });
});

const OFFLINE_LINES = [
  "Failed to download pdf documents. Is the device online?",
  "Once downloaded, the documents will be available offline.",
];

describe("a PDF reader whose documents cannot be reached", () => {
  it("says so in two lines with a whole Try again, which loads the list once they can; a failed refresh says so", async () => {
    // The route handler reads this variable at each request, so flipping it changes the outcome of
    // later requests without a new route.
    let reachable = false;
    // The undefined keeps the default size of 412 x 800. The route is set in the prepare step,
    // before the card is tapped, so the very first load of the list already fails.
    const app = await openFixtureApp("pdf-twenty", undefined, ({ context }) =>
      context.route("**/*.pdf", (route) =>
        reachable ? route.continue() : route.abort("internetdisconnected"),
      ),
    );
    try {
      const { page } = app;
      const alert = pdfScreen(page).getByRole("alert");
      await alert.getByText("Network error").waitFor();
      // The message's line break shows: its rendered text has it.
      expect(await alert.innerText()).toContain(OFFLINE_LINES.join("\n"));
      const retry = alert.getByRole("button", { name: "Try again" });
      // Nothing of the button is cut off by the panel's message area, which clips what reaches past it.
      const clipped = await retry.evaluate((button) => {
        const area = button.closest(".MuiAlert-message") as HTMLElement;
        const b = button.getBoundingClientRect();
        const a = area.getBoundingClientRect();
        return {
          overflow: area.scrollWidth - area.clientWidth,
          right: b.right - a.right,
          bottom: b.bottom - a.bottom,
        };
      });
      // The differences are button edge minus area edge, so zero or less means inside: a right
      // edge at 380 in an area ending at 396 gives -16.
      expect(clipped.overflow).toBe(0);
      expect(clipped.right).toBeLessThanOrEqual(0);
      expect(clipped.bottom).toBeLessThanOrEqual(0);

      reachable = true;
      await retry.click();
      await rowCount(page, 14);

      // This time rows are already on screen, so the failure must come as a separate alert and
      // leave the 14 rows in place.
      reachable = false;
      await pullListDown(page);
      const snack = page.getByRole("alert").filter({ hasText: "Failed to download pdf documents" });
      await snack.waitFor();
      expect(await snack.innerText()).toContain(OFFLINE_LINES.join("\n"));
      expect(await documentRows(page).count()).toBe(14);
    } finally {
      await app.close();
    }
  });
});

describe("a PDF reader with nothing to list", () => {
  it.each([
    [
      "pdf-none",
      "No documents found",
      "No pdf documents have been added yet. Please, contact the developer.",
    ],
    ["pdf-corrupt", "Error", "There was an error while trying to display pdf documents."],
  ])("%s shows the failure panel %j with its message and Try again", async (name, title, message) => {
    const app = await openFixtureApp(name);
    try {
      const alert = pdfScreen(app.page).getByRole("alert");
      await alert.waitFor();
      const text = await alert.innerText();
      expect(text).toContain(title);
      expect(text).toContain(message);
      expect(await accessibilityProblems(app.page)).toEqual([]);
      await alert.getByRole("button", { name: "Try again" }).click();
      await pdfScreen(app.page).getByRole("alert").waitFor();
    } finally {
      await app.close();
    }
  });

  it("reports a damaged document with its hint; an empty list reports nothing", async () => {
    const reports = await until(
      () => crashReports("com.fixture.pdf.corrupt", CUBIT_HINT),
      (list) => list.length > 0,
      "a crash report of the damaged document",
    );
    // The whole event is searched as text, so the error's name counts wherever the report holds
    // it.
    expect(JSON.stringify(reports[0])).toContain("DocumentFormatError");
    expect(await crashReports("com.fixture.pdf.none", CUBIT_HINT)).toEqual([]);
  });
});
