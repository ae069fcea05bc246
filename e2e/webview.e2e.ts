/*
 * Drives the app's web view screens and checks which document the frame shows, what the refresh
 * control shows, which links leave the app, and where a step back leads. The tests mostly enter
 * through `openShare` or `openAssetPage` and call `shownFrame` between steps, which waits until
 * the wanted document has loaded. Two kinds of back are used: `history.back()` for the browser's
 * and the Back button for the app bar's. Steps inside the frame and changes of screen lie in one
 * browser history, so the tests check how far a single step goes.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from "vitest";
import { type AppSession, openApp, publisherRecords, settled } from "./browser";
import {
  ASSET_PAGE,
  addLink,
  documentLoads,
  ERROR_PAGE,
  errorPageFrame,
  loadingSpinner,
  openMainDashboard,
  PAGE_FRAME,
  recordOpenedLinks,
  refreshButton,
  shownFrame,
  visibleMain,
} from "./webViewPage";

describe("web view", () => {
  let app: AppSession;
  // A new session per test, because the history left by one test would change where back leads in
  // the next.
  beforeEach(async () => {
    app = await openApp();
  });
  afterEach(async () => app?.close());

  // Goes from the main dashboard to the Share screen and returns its frame. With `fromStart` the
  // start page's card is opened first; without it the main dashboard must already be on top. Links
  // followed inside the screen keep the same Frame object, so a frame returned earlier goes on to
  // report the address it has moved to.
  async function openShare({ fromStart = true } = {}) {
    const main = fromStart ? await openMainDashboard(app.page) : visibleMain(app.page, "Dashboard page");
    await main.getByRole("button", { name: "Share", exact: true }).click();
    await visibleMain(app.page, "Web view page").getByRole("heading", { name: "Share" }).waitFor();
    // The screen slides in; a tap in its frame is aimed once it stands still.
    await settled(app.page);
    return shownFrame(app.page, "/share");
  }

  /** The app's own page, opened from the links page: it opens a screen of its own, tapped once it stands. */
  async function openAssetPage() {
    // Leaves three layers for the tests to step back through: the dashboard, the Share screen with
    // its frame at `/pages/links`, and the asset page's own screen on top.
    const share = await openShare();
    await share.getByRole("link", { name: "Links of every kind" }).click();
    await (await shownFrame(app.page, "/pages/links"))
      .getByRole("link", { name: "Open the app's own page" })
      .click();
    const asset = await shownFrame(app.page, ASSET_PAGE);
    await settled(app.page);
    return asset;
  }

  it("shows the page; Refresh and pull-to-refresh load it again", async () => {
    const { page } = app;
    // Counting starts before the screen opens, so the first load is the 1 expected below.
    const loads = documentLoads(page, "/share");
    await openShare();
    expect(loads()).toBe(1);

    await refreshButton(page).click();
    await expect.poll(loads).toBe(2);
    await shownFrame(page, "/share");

    const box = await visibleMain(page, "Web view page").locator(PAGE_FRAME).boundingBox();
    if (box === null) throw new Error("no frame");
    // The drag starts 8 pixels below the frame's top edge and ends 220 below it: 212 pixels in 12
    // moves of about 18, so the page sees a continuous pull and not one jump.
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 8);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 220, { steps: 12 });
    await page.mouse.up();
    await expect.poll(loads).toBe(3);
    await shownFrame(page, "/share");
    await refreshButton(page).waitFor();
  });

  it("shows the spinner while a slow page loads again, and the button once it is there", async () => {
    const { page } = app;
    const share = await openShare();
    await share.getByRole("link", { name: "Links of every kind" }).click();
    const links = await shownFrame(page, "/pages/links");
    await links.getByRole("link", { name: "A slow page" }).click();
    await shownFrame(page, "/pages/slow");
    // Registered after the first load of the slow page, so the count of 1 at the end is the reload
    // alone.
    const loads = documentLoads(page, "/pages/slow");

    // The bridge told the app which page shows: the reload is of that page, not of the first one.
    await refreshButton(page).click();
    // The spinner is awaited first: the button was there before the click, so waiting for it
    // straight away could pass before the reload had begun.
    await loadingSpinner(page).waitFor();
    await refreshButton(page).waitFor({ timeout: 15_000 });
    await shownFrame(page, "/pages/slow");
    expect(loads()).toBe(1);
  });

  it("hands the outside links of a page of another origin to the system, exactly, and stays on the page", async () => {
    const { page } = app;
    const share = await openShare();
    await share.getByRole("link", { name: "Links of every kind" }).click();
    const links = await shownFrame(page, "/pages/links");
    // Has to be in place before the first tap, because a link opened earlier would go to the
    // system unrecorded.
    const opened = await recordOpenedLinks(page);
    // Five taps give the four addresses below, in the order of the taps.
    for (const name of [
      "Call us",
      "Mail support",
      "Send a text message",
      "Rate us in the store",
      "Open the promotion",
    ])
      await links.getByRole("link", { name }).click();
    // The launcher opens each address in its normal form (a scheme is case-insensitive and written in lower case).
    await expect.poll(opened).toEqual([
      "tel:+15550100123",
      "mailto:support@example.com",
      "sms:+15550100123?body=Hello",
      // The store has no opener on the web; the intent link goes out as the https address it stands for.
      "https://example.com/promo#Intent;scheme=https;end",
    ]);
    // `shownFrame` fails here if one of the taps has moved the frame off the links page.
    expect((await shownFrame(page, "/pages/links")).url()).toBe(links.url());
  });

  it("opens the radio through the navigation controller from an app link", async () => {
    const { page } = app;
    const share = await openShare();
    await share.getByRole("link", { name: "Links of every kind" }).click();
    const links = await shownFrame(page, "/pages/links");
    // The publisher's records may also hold events of other tests, so a navigation counts if its
    // time is not before this moment.
    const since = Date.now();
    await links.getByRole("link", { name: "Open the Classics radio" }).click();
    await visibleMain(page, "Radio page").waitFor();
    await expect
      .poll(async () =>
        (await publisherRecords()).events.some(
          (event) =>
            event.name === "v3-navigation" &&
            event.params?.to === "RadioModel" &&
            (event as { time?: number }).time! >= since,
        ),
      )
      .toBe(true);
  });

  it("opens an asset page in a new web view, a missing one on the error page; an unknown route does nothing", async () => {
    const { page } = app;
    const share = await openShare();
    await share.getByRole("link", { name: "Links of every kind" }).click();
    const links = await shownFrame(page, "/pages/links");

    await links.getByRole("link", { name: "Open a screen the app lacks" }).click();
    // Nothing should happen, so there is no event to wait for; the pause gives a wrong navigation
    // time to show.
    await page.waitForTimeout(300);
    expect((await shownFrame(page, "/pages/links")).url()).toBe(links.url());

    await links.getByRole("link", { name: "Open the app's own page" }).click();
    const asset = await shownFrame(page, ASSET_PAGE);
    await expect(asset.getByRole("heading", { name: "Share Tidewater Radio" }).isVisible()).resolves.toBe(
      true,
    );
    // The asset page has a screen of its own, so one Back uncovers the links page, and its frame
    // can be tapped again through `links`.
    await visibleMain(page, "Web view page").getByRole("button", { name: "Back" }).click();
    await shownFrame(page, "/pages/links");

    await links.getByRole("link", { name: "Open a page the app lacks" }).click();
    const error = await shownFrame(page, ERROR_PAGE);
    await expect(error.getByRole("alert").textContent()).resolves.toContain("This page could not be loaded");
  });

  it("on an asset page: outside links go out exactly, app links and missing pages are handled in the app", async () => {
    const { page } = app;
    const asset = await openAssetPage();
    const opened = await recordOpenedLinks(page);
    // Again five taps and four addresses. The `%20` in the mail and message links must arrive
    // still encoded, which shows that the addresses are passed on unchanged.
    for (const name of [
      "Call us",
      "Mail a friend",
      "Send a text message",
      "Rate us in the store",
      "Open the share page",
    ])
      await asset.getByRole("link", { name }).click();
    await expect
      .poll(opened)
      .toEqual([
        "tel:+15550100123",
        "mailto:friends@example.com?subject=Listen%20with%20me",
        "sms:+15550100123?body=Listen%20with%20me",
        "https://example.com/share#Intent;scheme=https;end",
      ]);
    expect((await shownFrame(page, ASSET_PAGE)).url()).toBe(asset.url());

    // A missing page of the app's origin shows the error page above it; back goes past both.
    await asset.getByRole("link", { name: "A page that moved" }).click();
    await shownFrame(page, ERROR_PAGE);
    await visibleMain(page, "Web view page").getByRole("button", { name: "Back" }).click();
    await shownFrame(page, ASSET_PAGE);

    // A connection that is reset shows the error page too.
    await (await shownFrame(page, ASSET_PAGE))
      .getByRole("link", { name: "A connection that is reset" })
      .click();
    await shownFrame(page, ERROR_PAGE);
    await refreshButton(page).waitFor();
  });

  it("shows the error page for a host that refuses the connection, and the spinner stops", async () => {
    const { page } = app;
    // Fails the request inside the browser, before it reaches the publisher; it must be set before
    // the Store screen asks for its page.
    await page.route("**/store", (route) => route.abort("connectionrefused"));
    const main = await openMainDashboard(page);
    await main.getByRole("button", { name: "Store", exact: true }).click();
    const error = await shownFrame(page, ERROR_PAGE);
    await expect(error.getByRole("alert").textContent()).resolves.toContain("This page could not be loaded");
    await refreshButton(page).waitFor();
    // `count()` does not wait, so it has to follow the wait for the button.
    await expect(loadingSpinner(page).count()).resolves.toBe(0);

    // Once the host answers again, a refresh loads the page itself.
    await page.unroute("**/store");
    await refreshButton(page).click();
    await shownFrame(page, "/store");
    // The error page and the page that replaced it took no entry of their own: back leaves, and the next back is
    // one step.
    await visibleMain(page, "Web view page").getByRole("button", { name: "Back" }).click();
    await visibleMain(page, "Dashboard page").getByRole("heading", { name: "Tidewater Radio" }).waitFor();
    // The start page should lie directly behind the dashboard; an entry left over from the failed
    // load or the refresh would make this step end elsewhere.
    await page.evaluate(() => history.back());
    await visibleMain(page, "Dashboard page")
      .getByRole("button", { name: "Tidewater Radio", exact: true })
      .waitFor();
  });

  it("steps back inside the frame with the browser's back, and with the app bar's on pages with the bridge", async () => {
    const { page } = app;
    const share = await openShare();
    await share.getByRole("link", { name: "About our app" }).click();
    await (await shownFrame(page, "/pages/app")).getByRole("link", { name: "Get the app" }).click();
    await shownFrame(page, "/pages/store");

    // The frame has gone from `/share` to `/pages/app` to `/pages/store`, so two steps back stay
    // in the screen and the third leaves it.
    await page.evaluate(() => history.back());
    await shownFrame(page, "/pages/app");
    await page.evaluate(() => history.back());
    await shownFrame(page, "/share");
    await expect(visibleMain(page, "Web view page").count()).resolves.toBe(1);
    await page.evaluate(() => history.back());
    await visibleMain(page, "Dashboard page").getByRole("heading", { name: "Tidewater Radio" }).waitFor();
    await expect(visibleMain(page, "Web view page").count()).resolves.toBe(0);

    // The pages include the link bridge, which tells how each was reached: the app bar's back steps back too.
    const again = await openShare({ fromStart: false });
    // The same path as before, so the app bar's back must give the same three results as the
    // browser's.
    await again.getByRole("link", { name: "About our app" }).click();
    await (await shownFrame(page, "/pages/app")).getByRole("link", { name: "Get the app" }).click();
    await shownFrame(page, "/pages/store");
    // A locator is looked up anew at each click, so one value serves all three.
    const back = visibleMain(page, "Web view page").getByRole("button", { name: "Back" });
    await back.click();
    await shownFrame(page, "/pages/app");
    await back.click();
    await shownFrame(page, "/share");
    await back.click();
    await visibleMain(page, "Dashboard page").getByRole("heading", { name: "Tidewater Radio" }).waitFor();
    // The frame's entries went with the screen: the next back is one step, to the start page.
    await page.evaluate(() => history.back());
    await visibleMain(page, "Dashboard page")
      .getByRole("button", { name: "Tidewater Radio", exact: true })
      .waitFor();
    // The start page and the main dashboard are both named "Dashboard page"; the missing heading
    // tells that this is the start page.
    await expect(
      visibleMain(page, "Dashboard page").getByRole("heading", { name: "Tidewater Radio" }).count(),
    ).resolves.toBe(0);
  });

  it("reaches a page that refuses to be framed through Open in browser", async () => {
    const { page } = app;
    const share = await openShare();
    await share.getByRole("link", { name: "Links of every kind" }).click();
    const links = await shownFrame(page, "/pages/links");
    const opened = await recordOpenedLinks(page);
    await links.getByRole("link", { name: "A page that refuses to be framed" }).click();
    // Left: the refresh control shows again only once the link's load has ended (before it, it still shows the
    // links page's).
    await expect.poll(() => links.url()).not.toMatch(/\/pages\/links$/);
    await refreshButton(page).waitFor();
    await visibleMain(page, "Web view page").getByRole("button", { name: "Open in browser" }).click();
    // A single entry shows that the tapped link itself opened nothing outside, and the address is
    // that of the refused page, not of the links page before it.
    await expect.poll(opened).toEqual([new URL("/pages/unframed", inject("publisherOrigin")).href]);
  });

  it("on an asset page, back steps through the page's own history before it leaves the screen", async () => {
    const { page } = app;
    const asset = await openAssetPage();
    await asset.getByRole("link", { name: "More about sharing" }).click();
    await shownFrame(page, "/more.html");

    const back = visibleMain(page, "Web view page").getByRole("button", { name: "Back" });
    // The first back undoes the link to `/more.html` within the asset screen; the second closes
    // the screen.
    await back.click();
    await shownFrame(page, ASSET_PAGE);
    await back.click();
    // The asset screen is gone; the Share screen below shows its page where the user left it.
    await shownFrame(page, "/pages/links");
    await expect(page.getByRole("main", { name: "Web view page" }).count()).resolves.toBe(1);
    // The Share screen kept its own steps: its frame had gone from `/share` to `/pages/links`, and
    // this takes back that one.
    await page.evaluate(() => history.back());
    await shownFrame(page, "/share");
  });
  it("counts a link followed after a step back as a step of its own, as the bridge tells", async () => {
    const { page } = app;
    const share = await openShare();
    await share.getByRole("link", { name: "About our app" }).click();
    await shownFrame(page, "/pages/app");
    // Afterwards the entry for `/pages/app` is still ahead, and following the link again replaces
    // it: two frame entries before and two after, so the length of the history alone would not
    // show the new step.
    await page.evaluate(() => history.back());
    // The step back leaves the history as long as it was; so does the link that replaces the entry ahead.
    const again = await shownFrame(page, "/share");
    await again.getByRole("link", { name: "About our app" }).click();
    await shownFrame(page, "/pages/app");
    await visibleMain(page, "Web view page").getByRole("button", { name: "Back" }).click();
    await shownFrame(page, "/share");
    // Still one web view: the back was spent inside the frame and did not close the screen.
    await expect(visibleMain(page, "Web view page").count()).resolves.toBe(1);
  });

  it("leaves at once with the app bar's back on a page without the bridge, which cannot tell its steps", async () => {
    const { page } = app;
    const share = await openShare();
    await share.getByRole("link", { name: "Links of every kind" }).click();
    const links = await shownFrame(page, "/pages/links");
    await (await addLink(links, `${inject("publisherOrigin")}/test/plain`, "A plain page")).click();
    await shownFrame(page, "/test/plain");
    // The frame has two earlier entries, `/share` and `/pages/links`, yet this one press leads to
    // the dashboard.
    await visibleMain(page, "Web view page").getByRole("button", { name: "Back" }).click();
    await visibleMain(page, "Dashboard page").getByRole("heading", { name: "Tidewater Radio" }).waitFor();
  });

  // The first row has no `abort`, so its request really goes to the publisher; the other two are
  // failed in the browser by the route.
  it.each([
    { failure: "a reset connection", path: "/reset", abort: undefined },
    { failure: "a refused connection", path: "/pages/refused", abort: "connectionrefused" },
    { failure: "no network", path: "/pages/offline", abort: "internetdisconnected" },
  ])(
    "shows the app's error page for a followed link that meets $failure; back goes past it",
    async ({ path, abort }) => {
      const { page } = app;
      const url = `${inject("publisherOrigin")}${path}`;
      if (abort !== undefined) await page.route(url, (route) => route.abort(abort));
      const share = await openShare();
      await share.getByRole("link", { name: "Links of every kind" }).click();
      const links = await shownFrame(page, "/pages/links");
      await (await addLink(links, url, "The failing link")).click();
      const error = await shownFrame(page, ERROR_PAGE);
      await expect(error.getByRole("alert").textContent()).resolves.toContain(
        "This page could not be loaded",
      );
      await refreshButton(page).waitFor();

      // One step lands on the links page and the next on `/share`, so neither the failed page nor
      // the error page takes a step of its own.
      await page.evaluate(() => history.back());
      await shownFrame(page, "/pages/links");
      await expect(errorPageFrame(page).count()).resolves.toBe(0);
      await page.evaluate(() => history.back());
      await shownFrame(page, "/share");
    },
  );

  it("goes back past the error page and the page that failed, with the browser's back and the app bar's", async () => {
    const { page } = app;
    const asset = await openAssetPage();
    await asset.getByRole("link", { name: "A page that moved" }).click();
    await shownFrame(page, ERROR_PAGE);

    await page.evaluate(() => history.back());
    await shownFrame(page, ASSET_PAGE);
    await expect(errorPageFrame(page).count()).resolves.toBe(0);
    // Forward comes back to the failure, and the app bar's back leaves it the same way.
    await page.evaluate(() => history.forward());
    await shownFrame(page, ERROR_PAGE);
    await visibleMain(page, "Web view page").getByRole("button", { name: "Back" }).click();
    await shownFrame(page, ASSET_PAGE);
    await expect(errorPageFrame(page).count()).resolves.toBe(0);
    // With the failure left behind, the asset page is the first in its screen again, so this Back
    // closes the screen.
    await visibleMain(page, "Web view page").getByRole("button", { name: "Back" }).click();
    await shownFrame(page, "/pages/links");
  });

  it("shows the spinner while a followed link loads, and the button once the page is there", async () => {
    const { page } = app;
    const share = await openShare();
    await share.getByRole("link", { name: "Links of every kind" }).click();
    await refreshButton(page).waitFor();
    const links = await shownFrame(page, "/pages/links");
    await links.getByRole("link", { name: "A slow page" }).click();
    await loadingSpinner(page).waitFor();
    await shownFrame(page, "/pages/slow");
    await refreshButton(page).waitFor({ timeout: 15_000 });
  });
});
