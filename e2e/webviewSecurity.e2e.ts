import type { Frame } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { CROSS_ORIGIN_SANDBOX } from "../src/web_view_activity/browser/WebFrame";
import { type AppSession, openApp, settled } from "./browser";
import { startSubPathServer } from "./subPathServer";
import {
  ASSET_PAGE,
  addLink,
  ERROR_PAGE,
  errorPageFrame,
  openMainDashboard,
  PAGE_FRAME,
  refreshButton,
  SHARE_ROUTE,
  shownFrame,
  visibleMain,
} from "./webViewPage";

const publisher = (path: string) => new URL(path, inject("publisherOrigin")).href;
/** The path a frame shows; a frame just made has no address yet, and shows nothing. */
const framePath = (frame: Frame) => (URL.canParse(frame.url()) ? new URL(frame.url()).pathname : "");

describe("web view attacks", () => {
  let app: AppSession;
  beforeEach(async () => {
    app = await openApp();
  });
  afterEach(async () => app?.close());

  async function openShare() {
    const main = await openMainDashboard(app.page);
    await main.getByRole("button", { name: "Share", exact: true }).click();
    await visibleMain(app.page, "Web view page").getByRole("heading", { name: "Share" }).waitFor();
    await settled(app.page);
    return shownFrame(app.page, "/share");
  }

  async function openLinks(): Promise<Frame> {
    await (await openShare()).getByRole("link", { name: "Links of every kind" }).click();
    return shownFrame(app.page, "/pages/links");
  }

  const sandboxOf = () =>
    visibleMain(app.page, "Web view page").locator(PAGE_FRAME).first().getAttribute("sandbox");

  /** The frame that shows the hostile page, shown or hidden under the error page. */
  async function hostileFrame(): Promise<Frame> {
    let found: Frame | undefined;
    await expect
      .poll(() => {
        found = app.page.frames().find((frame) => frame.url().endsWith("/test/take-over"));
        return found !== undefined;
      })
      .toBe(true);
    await found!.locator("#origin").filter({ hasText: "Origin" }).waitFor({ state: "attached" });
    return found!;
  }

  // A page whose server answers the app's probe with a reset shows the error page while the page itself loaded;
  // stepping back and forth through history brings it back, and it must come back as sandboxed as before.
  it("keeps a page that failed the probe in its sandbox through history", async () => {
    const { page } = app;
    const links = await openLinks();
    await (await addLink(links, publisher("/test/take-over"), "A page that wants the whole app")).click();
    await shownFrame(page, ERROR_PAGE);
    await page.evaluate(() => history.back());
    await shownFrame(page, "/pages/links");
    expect(await sandboxOf()).toBe(CROSS_ORIGIN_SANDBOX);
    await page.evaluate(() => history.forward());
    const hostile = await shownFrame(page, "/test/take-over");
    expect(await sandboxOf()).toBe(CROSS_ORIGIN_SANDBOX);
    // Its timer has tried to take the app's window several times, in vain.
    await hostile.waitForFunction(() => (window as unknown as { tries: number }).tries >= 5);
    await expect(hostile.locator("#origin").textContent()).resolves.toBe("Origin null");
    expect(new URL(page.url()).origin).toBe(inject("appOrigin"));
    await expect(visibleMain(page, "Web view page").isVisible()).resolves.toBe(true);
  });

  // An asset page runs with the app's origin; a page of another origin it links to must never share its frame
  // (and so its history and sandbox).
  it("opens a page of another origin that an asset page links to in a sandboxed frame of its own", async () => {
    const { page } = app;
    await (await openLinks()).getByRole("link", { name: "Open the app's own page" }).click();
    const asset = await shownFrame(page, ASSET_PAGE);
    await (await addLink(asset, publisher("/test/take-over"), "A page that wants the whole app")).click();
    await expect.poll(() => page.locator('main[aria-label="Web view page"]').count()).toBe(3);
    await shownFrame(page, ERROR_PAGE);
    expect(await sandboxOf()).toBe(CROSS_ORIGIN_SANDBOX);
    const hostile = await hostileFrame();
    await expect(hostile.locator("#origin").textContent()).resolves.toBe("Origin null");
    expect(new URL(page.url()).origin).toBe(inject("appOrigin"));

    await page.evaluate(() => history.back());
    await shownFrame(page, ASSET_PAGE);
    expect(await sandboxOf()).toBe(`${CROSS_ORIGIN_SANDBOX} allow-same-origin`);
  });

  it("opens one screen for a page that posts a flood of app links without a tap", async () => {
    const { page } = app;
    const links = await openLinks();
    const lengthBefore = await page.evaluate(() => history.length);
    await (await addLink(links, publisher("/test/flood"), "A page that floods the app")).click();
    await visibleMain(page, "Radio page").waitFor();
    await settled(page);
    // Screens below the top one stay mounted (hidden): every pushed screen would be counted here.
    await expect(page.locator('main[aria-label="Radio page"]').count()).resolves.toBe(1);
    // The flood page's own entry and the radio's.
    expect(await page.evaluate(() => history.length)).toBe(lengthBefore + 2);
    await page.evaluate(() => history.back());
    await shownFrame(page, "/test/flood");
    await expect(page.locator('main[aria-label="Radio page"]').count()).resolves.toBe(0);
  });

  it("opens no file outside the route's folder for an app link with line breaks and tabs in its dots", async () => {
    const { page } = app;
    const links = await openLinks();
    await links.evaluate(
      (href) => parent.postMessage({ type: "link", href }, "*"),
      `velquinv3://${SHARE_ROUTE.slice(1)}/.%09./.%0A./index.html`,
    );
    // A new screen on the error page, not the app's own page.
    await expect.poll(() => page.locator('main[aria-label="Web view page"]').count()).toBe(2);
    const error = await shownFrame(page, ERROR_PAGE);
    await expect(error.getByRole("alert").textContent()).resolves.toContain("This page could not be loaded");
    for (const frame of page.frames()) expect(framePath(frame)).not.toBe("/index.html");
  });

  it("loads the error page once for a first visit offline, and says so in the app when it cannot", async () => {
    const { page } = app;
    const errorPageLoads: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith(ERROR_PAGE)) errorPageLoads.push(request.url());
    });
    const main = await openMainDashboard(page);
    await page.route("**/share", (route) => route.abort("internetdisconnected"));
    await page.route(`**/${ERROR_PAGE}`, (route) => route.abort("internetdisconnected"));
    await main.getByRole("button", { name: "Share", exact: true }).click();
    const panel = visibleMain(page, "Web view page").getByRole("alert");
    await expect(panel.textContent()).resolves.toContain("This page could not be loaded");
    await refreshButton(page).waitFor();
    expect(errorPageLoads).toHaveLength(1);
    await expect(errorPageFrame(page).count()).resolves.toBe(0);

    await page.unroute("**/share");
    await page.unroute(`**/${ERROR_PAGE}`);
    await panel.getByRole("button", { name: "Try again" }).click();
    await shownFrame(page, "/share");
    await expect(panel.count()).resolves.toBe(0);
  });
});

describe("an app served from a folder of a shared origin", () => {
  let server: Awaited<ReturnType<typeof startSubPathServer>>;
  let app: AppSession;
  beforeAll(async () => {
    server = await startSubPathServer(inject("appOrigin"));
    app = await openApp("/app/", { appOrigin: server.origin });
  });
  afterAll(async () => {
    await app?.close();
    await server?.close();
  });

  it("opens no page of another site on the origin for an app link whose dots hide tabs", async () => {
    const { page } = app;
    const main = await openMainDashboard(page);
    await main.getByRole("button", { name: "Share", exact: true }).click();
    const share = await shownFrame(page, "/share");
    // A tap in the frame while the screen still slides in misses the link.
    await settled(page);
    await share.getByRole("link", { name: "Links of every kind" }).click();
    const links = await shownFrame(page, "/pages/links");
    // Three steps up from downloaded_assets/<route>/ lead out of /app/.
    await links.evaluate(
      (href) => parent.postMessage({ type: "link", href }, "*"),
      `velquinv3://${SHARE_ROUTE.slice(1)}/.%09./.%09./.%09./other-site/index.html`,
    );
    await expect.poll(() => page.locator('main[aria-label="Web view page"]').count()).toBe(2);
    const error = await shownFrame(page, ERROR_PAGE);
    expect(new URL(error.url()).pathname).toBe(`/app/${ERROR_PAGE}`);
    for (const frame of page.frames()) expect(framePath(frame)).not.toContain("/other-site/");
  });
});
