import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type AppSession, openApp } from "./browser";

describe("the app as a host serves it", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp("/");
    await app.page.getByRole("main").first().waitFor();
  });
  afterAll(async () => app?.close());

  it("cannot be framed by another site, while its own pages may frame it", async () => {
    const { page } = app;
    const appOrigin = inject("appOrigin");
    // A page of another origin lays the app under its own, as a clickjacking page would.
    await page.goto(new URL("/pages/terms", inject("publisherOrigin")).href);
    const refused = page.waitForEvent("console", (message) => /frame-ancestors/.test(message.text()));
    await page.evaluate((src) => {
      const frame = document.createElement("iframe");
      frame.src = src;
      document.body.append(frame);
    }, `${appOrigin}/`);
    await refused;
    const framed = page.frames().find((frame) => frame !== page.mainFrame());
    expect(
      await framed?.evaluate(() => document.querySelector("[data-prerendered], #root") !== null),
    ).not.toBe(true);

    // The app's own origin may frame its pages (asset pages in a web view).
    await page.goto(`${appOrigin}/`);
    const own = await page.evaluate(
      (src) =>
        new Promise<string>((resolve) => {
          const frame = document.createElement("iframe");
          frame.src = src;
          frame.onload = () => resolve(frame.contentDocument?.title ?? "unreadable");
          document.body.append(frame);
        }),
      `${appOrigin}/`,
    );
    // The page's own title, or the start screen's once the app has run in the frame.
    expect(own).toMatch(/^(Start – )?Tidewater Radio$/);
  });
});
