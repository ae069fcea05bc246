/*
 * Drives the about screen in a browser: what it shows, where its links lead, and how its in-app
 * browser closes. One app session serves the whole suite, and the setup leaves it on the about
 * screen. The tests therefore share a page and its history and must run in the order written: the
 * third ends on the dashboard, and the fourth opens the about screen again from there.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type AppSession, openApp, settled } from "./browser";
import { openMainDashboard, PAGE_FRAME, recordOpenedLinks, shownFrame, visibleMain } from "./webViewPage";

describe("about screen", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    const main = await openMainDashboard(app.page);
    await main.getByRole("button", { name: "Open navigation menu" }).click();
    await app.page
      .getByRole("navigation", { name: "Navigation menu" })
      .getByRole("button", { name: "About" })
      .click();
    await visibleMain(app.page, "About page").waitFor();
  });
  // When openApp fails in the setup, app is still unset; the optional call keeps the teardown from
  // adding an error of its own.
  afterAll(async () => app?.close());

  it("shows the versions, the app's title and its publisher", async () => {
    const about = visibleMain(app.page, "About page");
    await expect(about.getByText("VERSION 3.18.0 / 1.4.2", { exact: true }).isVisible()).resolves.toBe(true);
    await expect(about.getByRole("heading", { name: "Tidewater Radio" }).isVisible()).resolves.toBe(true);
    await expect(about.getByText("Tidewater Media", { exact: true }).isVisible()).resolves.toBe(true);
    // Short content is spread over the screen: the terms sit at its foot.
    const terms = await about.getByRole("button", { name: "Terms & Conditions" }).boundingBox();
    const screen = await about.boundingBox();
    // The button's lower edge must lie within the last 80 px or beyond: on a screen 900 px high,
    // below 820.
    expect((terms?.y ?? 0) + (terms?.height ?? 0)).toBeGreaterThan((screen?.height ?? 0) - 80);
  });

  it("opens the developer's page outside the app", async () => {
    // The recorder has to be in place before the click. Its list is then polled, as the click may
    // return before the address is noted, and comparing the whole list also catches a second
    // opening.
    const opened = await recordOpenedLinks(app.page);
    await visibleMain(app.page, "About page").getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect.poll(opened).toEqual([new URL("/store/publisher", inject("publisherOrigin")).href]);
    await expect(visibleMain(app.page, "About page").isVisible()).resolves.toBe(true);
  });

  it("opens the terms in the in-app browser, sends its mail link out, and comes back with back", async () => {
    const { page } = app;
    await visibleMain(page, "About page").getByRole("button", { name: "Terms & Conditions" }).click();
    const terms = await shownFrame(page, "/pages/terms", "About page");
    // The terms belong to the about screen itself: no web view page is opened, and exactly one
    // page frame sits inside the screen.
    await expect(visibleMain(page, "Web view page").count()).resolves.toBe(0);
    const screen = page.getByRole("main", { name: "About page" });
    await expect(screen.locator(PAGE_FRAME).count()).resolves.toBe(1);

    const opened = await recordOpenedLinks(page);
    await settled(page);
    await terms.getByRole("link", { name: "Mail the legal team" }).click();
    await expect.poll(opened).toEqual(["mailto:legal@example.com?subject=Terms"]);
    // Handing the mail link out must leave the frame on the terms.
    expect((await shownFrame(page, "/pages/terms", "About page")).url()).toBe(terms.url());

    // Links load inside; back still closes the browser at once.
    await terms.getByRole("link", { name: "Privacy policy" }).click();
    await shownFrame(page, "/pages/privacy", "About page");
    // The frame has been through two pages by now, terms and privacy, yet a single Back must bring
    // the about screen's own buttons back.
    await screen.getByRole("button", { name: "Back" }).click();
    await screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    // The in-app browser's frame is gone (the screens below may still show their banner ads).
    await expect(page.locator('iframe:not([title="Test ad"])').count()).resolves.toBe(0);
    // The browser's page entries went with it: the next back leaves the about screen.
    await page.evaluate(() => history.back());
    await visibleMain(page, "Dashboard page").getByRole("heading", { name: "Tidewater Radio" }).waitFor();
  });
  it("closes the in-app browser with the browser's back, whatever the page's history holds", async () => {
    const { page } = app;
    // The test before left the about screen.
    await visibleMain(page, "Dashboard page").getByRole("button", { name: "Open navigation menu" }).click();
    await page
      .getByRole("navigation", { name: "Navigation menu" })
      .getByRole("button", { name: "About" })
      .click();
    const screen = page.getByRole("main", { name: "About page" });
    await screen.getByRole("button", { name: "Terms & Conditions" }).click();
    const terms = await shownFrame(page, "/pages/terms", "About page");
    // A tap inside the frame while its screen still slides in would be computed for where the link was.
    await settled(page);
    await terms.getByRole("link", { name: "Privacy policy" }).click();
    await shownFrame(page, "/pages/privacy", "About page");
    // Following the link added an entry to the browser's history, so a plain back would merely
    // return the frame to the terms. Here it has to close the in-app browser.
    await page.evaluate(() => history.back());
    await screen.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    await expect(page.locator('iframe:not([title="Test ad"])').count()).resolves.toBe(0);
    // An entry left over from the closed browser would swallow this second back, and the dashboard
    // would not come up.
    await page.evaluate(() => history.back());
    await visibleMain(page, "Dashboard page").getByRole("heading", { name: "Tidewater Radio" }).waitFor();
  });
});
