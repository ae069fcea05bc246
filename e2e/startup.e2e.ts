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
    const card = start.getByRole("button", { name: "Dashboard button" });
    const box = await card.boundingBox();
    // 5 rows of square cells on a 2-column grid: 2.5 screen widths high, the full width wide.
    expect(box?.width).toBeCloseTo(412, 0);
    expect(box?.height).toBeCloseTo(412 * 2.5, 0);
    expect(await page.title()).toBe("Tidewater Radio");
  });

  it("reports an uncaught error to the crash-report ingest with the release and tags", async () => {
    const { page } = app;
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
      await page.route("**/", async (route) => {
        const response = await route.fetch();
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
      await page.getByRole("button", { name: "Dashboard button" }).click();
      const menu = page.getByRole("button", { name: "Open navigation menu" });
      await menu.waitFor();
      const [lang, dir] = await page.evaluate(() => [
        document.documentElement.lang,
        document.documentElement.dir,
      ]);
      expect([lang, dir]).toEqual(["ar-EG", "rtl"]);
      // The leading control stands at the start edge, which is the right in a right-to-left layout.
      const box = await menu.boundingBox();
      expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeGreaterThan(412 / 2);
    } finally {
      await app.close();
    }
  });
});
