/*
 * Drives the app in a browser through reloads, steps back and directly opened addresses, and
 * checks that the address, the number of history entries and the visible screen agree. Each test
 * opens its own session, which afterEach closes, so no test depends on another's history. The
 * first group walks to a screen, reloads there and then goes back; the second starts at an address
 * and looks at where the app settles. Because the app writes the address after the screen appears,
 * the tests poll the address before they count entries or go on.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, inject, it } from "vitest";
import { type AppSession, openApp, settled } from "./browser";
import { documentRows, openFixtureApp, pdfScreen } from "./pdfPage";
import { radio, until } from "./radioPage";
import { ASSET_PAGE, openMainDashboard, SHARE_ROUTE, shownFrame, visibleMain } from "./webViewPage";

const MAIN_DASHBOARD = "/dashboard_1729614919_c957a71482";
const CLASSICS = "/radioplayer_1729703361_05a51f8640";
const PDF_ROUTE = "/pdfreader_1800000000_0a1b2c3d4e";

/**
 * Decoded, so that a document's address can be compared as it reads: the path ends in
 * "Document%2003.pdf" in the browser and in "Document 03.pdf" here.
 */
const path = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);
/**
 * Counts the entries of the whole tab, so a reload that pushed an entry instead of reusing the
 * present one would raise it.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

/** The address once it has become `expected` (the app writes it after the screen appears). */
const addressBecomes = (page: Page, expected: string) =>
  until(
    () => Promise.resolve(path(page)),
    (p) => p === expected,
    `the address ${expected}`,
  );

async function reload(page: Page): Promise<void> {
  // Resolves once the HTML is parsed, which can be before the app has drawn anything; callers wait
  // for a screen of their own next.
  await page.reload({ waitUntil: "domcontentloaded" });
}

/** The browser's back button; resolves once the address has become `expected`. */
async function back(page: Page, expected: string): Promise<void> {
  // history.back() returns before the navigation has happened, so the polling below does the real
  // waiting. It needs an `expected` that differs from the present address, or it would be
  // satisfied at once.
  await page.evaluate(() => history.back());
  await addressBecomes(page, expected);
}

describe("history across reloads", () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared so that a test failing before its own openApp resolves does not close the previous
    // session a second time.
    app = undefined;
  });

  it("keeps the number of entries over two reloads, and every back shows the screen its address names", async () => {
    app = await openApp("/");
    const { page } = app;
    const main = await openMainDashboard(page);
    await main.getByRole("button", { name: "Classics", exact: true }).click();
    await radio(page).waitFor();
    await addressBecomes(page, CLASSICS);
    // Read only after the address has been written, so that the entry for the radio screen is
    // already counted.
    const length = await historyLength(page);
    // The second round reloads a state that was itself restored by a reload, which shows a drift
    // that one reload would not.
    for (const _ of [1, 2]) {
      await reload(page);
      await radio(page).waitFor();
      await settled(page);
      expect([await historyLength(page), path(page)]).toEqual([length, CLASSICS]);
    }
    await back(page, MAIN_DASHBOARD);
    await radio(page).waitFor({ state: "detached" });
    await visibleMain(page, "Dashboard page").getByRole("heading", { name: "Tidewater Radio" }).waitFor();
    await back(page, "/");
    // The start screen and the main dashboard share the name "Dashboard page". They are told apart
    // by "Tidewater Radio", which is a button on the first and a heading on the second, hence the
    // check for no such heading below.
    await visibleMain(page, "Dashboard page")
      .getByRole("button", { name: "Tidewater Radio", exact: true })
      .waitFor();
    await expect(
      visibleMain(page, "Dashboard page").getByRole("heading", { name: "Tidewater Radio" }).count(),
    ).resolves.toBe(0);
  });

  it("reopens a document of a list at its own address after a reload; back shows the list", async () => {
    app = await openFixtureApp("pdf-twenty");
    const { page } = app;
    // nth counts from 0, so 2 is the third row, "Document 03".
    await documentRows(page).nth(2).click();
    const viewerAddress = `${PDF_ROUTE}/Document 03.pdf`;
    await addressBecomes(page, viewerAddress);
    await reload(page);
    const share = pdfScreen(page).getByRole("button", { name: "Share" });
    await share.waitFor();
    expect(path(page)).toBe(viewerAddress);
    // The viewer holds that document: sharing it (a download here) hands over its file by name.
    const download = page.waitForEvent("download");
    // The wait for the download is already running here, since the event may arrive before the
    // click resolves.
    await share.click();
    expect((await download).suggestedFilename()).toBe("Document 03.pdf");
    await back(page, PDF_ROUTE);
    await documentRows(page).first().waitFor();
    // The list alone could also be present under a viewer that stayed open; the missing Share
    // button shows that the viewer is gone.
    await expect(share.count()).resolves.toBe(0);
  });

  it("reopens an asset page that an app link opened at its own address; back shows the screen below", async () => {
    app = await openApp("/");
    const { page } = app;
    const main = await openMainDashboard(page);
    await main.getByRole("button", { name: "Share", exact: true }).click();
    await settled(page);
    const share = await shownFrame(page, "/share");
    await share.getByRole("link", { name: "Links of every kind" }).click();
    await (await shownFrame(page, "/pages/links"))
      .getByRole("link", { name: "Open the app's own page" })
      .click();
    await shownFrame(page, ASSET_PAGE);
    await addressBecomes(page, `${SHARE_ROUTE}/index.html`);
    const length = await historyLength(page);

    await reload(page);
    const asset = await shownFrame(page, ASSET_PAGE);
    await expect(asset.getByRole("heading", { name: "Share Tidewater Radio" }).isVisible()).resolves.toBe(
      true,
    );
    expect([await historyLength(page), path(page)]).toEqual([length, `${SHARE_ROUTE}/index.html`]);
    // This goes back with the screen's own button instead of the browser's, and must reach the
    // same entry below, also after the reload.
    await visibleMain(page, "Web view page").getByRole("button", { name: "Back" }).click();
    await addressBecomes(page, SHARE_ROUTE);
    await expect(
      visibleMain(page, "Web view page").getByRole("heading", { name: "Share" }).isVisible(),
    ).resolves.toBe(true);
  });

  it("reopens the terms in the in-app browser at the about screen's address below it", async () => {
    app = await openApp("/about");
    const { page } = app;
    await visibleMain(page, "About page").getByRole("button", { name: "Terms & Conditions" }).click();
    await shownFrame(page, "/pages/terms", "About page");
    await addressBecomes(page, "/about/terms");
    await reload(page);
    await shownFrame(page, "/pages/terms", "About page");
    expect(path(page)).toBe("/about/terms");
    // The entry for the about screen was made before the reload, so this shows that the reload
    // kept it below the terms.
    await back(page, "/about");
    await visibleMain(page, "About page").getByRole("button", { name: "Terms & Conditions" }).waitFor();
  });
});

describe("addresses the app is opened at", () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it("answers a screen's address with a trailing slash with the app's page, which opens that screen", async () => {
    // Fetched from the test process and not from the page, so this is the server's own answer,
    // before any code of the app runs.
    const response = await fetch(new URL("/about/", inject("appOrigin")));
    expect([response.status, response.headers.get("content-type")]).toEqual([
      200,
      "text/html; charset=utf-8",
    ]);
    app = await openApp("/about/");
    await visibleMain(app.page, "About page").getByRole("button", { name: "Terms & Conditions" }).waitFor();
    // The test itself opened only "/about/", yet back must lead to the start screen.
    await back(app.page, "/");
    await visibleMain(app.page, "Dashboard page")
      .getByRole("button", { name: "Tidewater Radio", exact: true })
      .waitFor();
  });

  // `at` is the address the app must settle on and `frame` the page its web view must show;
  // undefined skips that check. An unknown part after "/about" falls back to "/about". "%5C" is an
  // encoded backslash, and that address falls back to the share page, while a plain "index.html"
  // opens the asset page.
  it.each([
    { address: "/about/elsewhere", shows: "About page", at: "/about", frame: undefined },
    { address: `${SHARE_ROUTE}/sub%5Cindex.html`, shows: "Web view page", at: SHARE_ROUTE, frame: "/share" },
    { address: `${SHARE_ROUTE}/index.html`, shows: "Web view page", at: undefined, frame: ASSET_PAGE },
  ])("opens at $address only what the app's own links would", async ({ address, shows, at, frame }) => {
    app = await openApp(address);
    const { page } = app;
    await visibleMain(page, shows).waitFor();
    if (frame !== undefined) await shownFrame(page, frame, shows);
    if (at !== undefined) await addressBecomes(page, at);
  });
});
