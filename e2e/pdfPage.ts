import type { Page } from "playwright-core";
import { inject } from "vitest";
import { type AppSession, openApp, publisherRecords } from "./browser";
import { until } from "./radioPage";

export const pdfScreen = (page: Page) => page.getByRole("main", { name: "Pdf reader page" });
export const pageBar = (page: Page) =>
  pdfScreen(page).getByRole("navigation", { name: "Pages of the document" });
export const documentRows = (page: Page) =>
  pdfScreen(page).getByRole("list", { name: "Documents" }).getByRole("button");

/** The page bar's text, as "page 2 of 4". */
export async function barText(page: Page): Promise<string> {
  const text = await pageBar(page)
    .getByRole("button", { name: /^page \d+ of \d+$/i })
    .innerText();
  return text.toLowerCase();
}

export function barShows(page: Page, text: string): Promise<string> {
  return until(
    () => barText(page),
    (t) => t === text,
    `the page bar to show "${text}"`,
  );
}

/**
 * The crash client keeps one report in ten; these tests need each one, so the client's dice always come up
 * "keep" (through the hook it offers for wrapping its random numbers).
 */
export async function keepEveryCrashReport(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (globalThis as Record<symbol, unknown>)[Symbol.for("__SENTRY_SAFE_RANDOM_ID_WRAPPER__")] = <T>(
      run: () => T,
    ): T => {
      const random = Math.random;
      Math.random = () => 0;
      try {
        return run();
      } finally {
        Math.random = random;
      }
    };
  });
}

/**
 * A test app of the PDF reader at a phone size, every crash report kept, its one card tapped; `prepare` runs
 * before the tap.
 */
export async function openFixtureApp(
  name: string,
  size = { width: 412, height: 800 },
  prepare: (app: AppSession) => Promise<unknown> = async () => {},
): Promise<AppSession> {
  const app = await openApp("/", { appOrigin: inject("fixtureOrigins")[name] });
  await app.page.setViewportSize(size);
  await keepEveryCrashReport(app.page);
  await app.page.reload();
  await prepare(app);
  await app.page.getByRole("button", { name: "Documents" }).click();
  await pdfScreen(app.page).waitFor();
  return app;
}

/** Scrolls the document list to its end the way a finger does, so the list sees a scroll towards the end. */
export async function scrollListToEnd(page: Page): Promise<void> {
  await pdfScreen(page)
    .getByRole("list", { name: "Documents" })
    .evaluate((list) => {
      list.scrollTop = Math.max(0, list.scrollHeight - list.clientHeight - 40);
      list.dispatchEvent(new Event("scroll"));
      list.scrollTop = list.scrollHeight;
    });
}

/** A finger dragging the document list down from its top, one move at a time: a pull to refresh. */
export async function pullListDown(page: Page): Promise<void> {
  const client = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    client.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: 206, y, id: 1 }],
    });
  await touch("touchStart", 250);
  // A finger dragging down from the list's top, one move a frame.
  for (const y of [270, 300, 350, 400, 450, 500, 550]) {
    await touch("touchMove", y);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await touch("touchEnd", 0);
  await client.detach();
}

/** The crash reports of one app (by its application id) that carry the hint `hint`. */
export async function crashReports(applicationId: string, hint: string) {
  const records = await publisherRecords();
  return records.envelopes
    .flatMap((e) => e.events)
    .filter((event) => String(event.release).startsWith(`${applicationId}+`))
    .filter((event) => (event.tags as Record<string, string> | undefined)?.activity === hint);
}
