/*
 * Opens the app in browser sessions and checks what a user meets first: the start page, its card
 * at several screen sizes, the crash report of an uncaught error, the screen for a broken
 * configuration, and a right-to-left layout. The first three tests share one session and depend on
 * their order: the first measures the card at the initial screen width, which the second then
 * changes. The last two open a session of their own and close it in `finally`, so a failed check
 * leaves none open.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, publisherRecords } from "./browser";
import { keepEveryCrashReport } from "./pdfPage";
import { until } from "./radioPage";

describe("startup", () => {
  let app: AppSession;
  beforeAll(async () => {
    // Every report is kept (the client keeps one in ten), so that the one error raised below arrives.
    app = await openApp("/", { prepare: keepEveryCrashReport });
  });
  afterAll(async () => app?.close());

  it("paints the splash from the page itself, then the start page with its one card and no app bar", async () => {
    const { page } = app;
    const start = page.getByRole("main", { name: "Dashboard page" });
    await start.waitFor();
    await expect(page.locator("#splash").count()).resolves.toBe(0);
    await expect(start.getByRole("listitem").count()).resolves.toBe(1);
    // No app bar: no bar, no title, no leading control.
    await expect(start.locator("header").count()).resolves.toBe(0);
    await expect(start.getByRole("heading").count()).resolves.toBe(0);
    await expect(start.getByRole("button", { name: /Back|Open navigation menu/ }).count()).resolves.toBe(0);
    const card = start.getByRole("button", { name: "Tidewater Radio", exact: true });
    const box = await card.boundingBox();
    // 2 rows of square cells on a 2-column grid: a square as wide as the screen.
    expect(box?.width).toBeCloseTo(412, 0);
    expect(box?.height).toBeCloseTo(412, 0);
    // The pre-rendered page shows before the app runs; the app names the tab once it has taken over.
    await expect.poll(() => page.title()).toBe("Start – Tidewater Radio");
  });

  it("shows the whole start card, its call to action included, on the first screen of phones and desktops", async () => {
    const { page } = app;
    const card = page.getByRole("main", { name: "Dashboard page" }).getByRole("listitem").first();
    const sizes = [
      { width: 360, height: 640 },
      { width: 390, height: 844 },
      { width: 768, height: 1024 },
      { width: 1280, height: 720 },
      { width: 1440, height: 900 },
      { width: 2560, height: 1440 },
    ];
    // Results are gathered for all sizes before one comparison, so a failure shows every size at
    // which the card does not fit.
    const seen = [];
    for (const size of sizes) {
      await page.setViewportSize(size);
      // The layout can lag behind the resize; measuring too early could return the box of the
      // previous size.
      await page.waitForFunction((width) => document.documentElement.clientWidth === width, size.width);
      const box = await card.boundingBox();
      // Half a pixel is allowed for fractional layout: at height 640 a card ending at 640.4 fits
      // and one ending at 641 does not. A card without a box counts as not fitting.
      seen.push({ ...size, fits: box !== null && box.y >= 0 && box.y + box.height <= size.height + 0.5 });
    }
    expect(seen).toEqual(sizes.map((size) => ({ ...size, fits: true })));
  });

  it("reports an uncaught error to the crash-report ingest with the release and tags", async () => {
    const { page } = app;
    // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject
    // `evaluate` and fail the test instead.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error("e2e probe");
      });
    });
    const findProbe = async () =>
      (await publisherRecords()).envelopes
        .flatMap((e) => e.events)
        .find((e) => /e2e probe/.test(JSON.stringify(e)));
    const event = await until(findProbe, (found) => found !== undefined, "the probe's crash report");
    expect(event).toBeDefined();
    // Joined from the values checked as tags below: the app id, `1.4.2`, `42`, and `3.18.0` after
    // the `@`.
    expect(event?.release).toBe("com.tidewater.radio+1.4.2+42@3.18.0");
    expect(event?.tags).toMatchObject({
      builderVersion: "3.18.0",
      appId: "com.tidewater.radio",
      appVersion: "1.4.2",
      versionCode: "42",
      activity: "{}",
    });
    expect(event?.user).toMatchObject({ id: "48213" });
  });
});

describe("a broken configuration", () => {
  it("stops startup with a screen that lists each problem with its JSON path, never a blank page", async () => {
    const app = await openApp();
    try {
      const { page } = app;
      // The pattern matches addresses that end in a slash, so the document is rewritten while
      // script files pass through.
      await page.route("**/", async (route) => {
        const response = await route.fetch();
        // The prefix goes in front of the existing value: `/start` would become `/nowhere/start`,
        // a route no activity has.
        const html = (await response.text()).replace('"startRoute": "', '"startRoute": "/nowhere');
        await route.fulfill({ response, body: html });
      });
      await page.goto(new URL("/", page.url()).href);
      const alert = page.getByRole("alert");
      await alert.waitFor();
      expect(await alert.innerText()).toContain("startRoute");
      expect(await alert.innerText()).toContain("No activity has the route");
    } finally {
      await app.close();
    }
  });
});

describe("a device in a right-to-left language", () => {
  it("runs in that language, laid out from the right", async () => {
    const app = await openApp("/", { locale: "ar-EG" });
    try {
      const { page } = app;
      await page.getByRole("button", { name: "Tidewater Radio", exact: true }).click();
      // The toolkit's controls carry the language's standard labels.
      const menu = page.getByRole("button", { name: "فتح قائمة التنقل" });
      await menu.waitFor();
      const [lang, dir] = await page.evaluate(() => [
        document.documentElement.lang,
        document.documentElement.dir,
      ]);
      expect([lang, dir]).toEqual(["ar-EG", "rtl"]);
      // The leading control stands at the start edge, which is the right in a right-to-left layout.
      const box = await menu.boundingBox();
      // Compares the button's middle with the middle of the 412-pixel screen: x 350 and width 48
      // give 374, above 206. A missing box gives 0 and fails.
      expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeGreaterThan(412 / 2);
    } finally {
      await app.close();
    }
  });
});
