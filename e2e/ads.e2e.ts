/*
 * Drives the app in a browser against a publisher that serves test ads and records the requests it
 * gets, and checks banners, interstitials and the ads initialisation from both sides: what the
 * page shows and what the publisher has recorded. The tests go through withAdsApp, which opens a
 * session on the shared world and closes it whatever the outcome. Its optional arguments set the
 * ad server's switches and prepare the page. A record that may still be on its way is waited for;
 * exact counts are read once the awaited step has happened.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_PING_RESPONSE } from "../dev/publisher/index.mjs";
import {
  type AdsSession,
  adStrip,
  eventually,
  interstitial,
  interstitialRequests,
  openAdsApp,
  openMainDashboard,
  screen,
  startAdsWorld,
  twoNavigations,
} from "./adsWorld";
import { settled } from "./browser";

/**
 * Taken from the helper's own return type, so the two cannot drift apart.
 */
type World = Awaited<ReturnType<typeof startAdsWorld>>;

// One publisher for the file: its tests run one after another, each with its own switches and a fresh browser.
let world: World;
beforeAll(async () => {
  world = await startAdsWorld();
});
// world is still unset when startAdsWorld fails, hence the optional call.
afterAll(() => world?.close());

/**
 * Runs one test body in a session of its own. The rest parameter takes openAdsApp's parameters
 * after the first, so its type follows that function. Callers pass the ad server's switches first
 * and then a hook that receives the page; a test that needs just the hook gives an empty object
 * for the switches.
 */
async function withAdsApp(
  run: (app: AdsSession) => Promise<void>,
  ...options: Parameters<typeof openAdsApp> extends [unknown, ...infer Rest] ? Rest : never
): Promise<void> {
  // Opened outside the try: if this fails, there is no session to close.
  const app = await openAdsApp(world, ...options);
  try {
    await run(app);
  } finally {
    // Runs after a failed expectation too, so a broken test leaves no session open beside the next
    // one on the same world.
    await app.close();
  }
}

describe("banners", () => {
  it("shows a labelled test banner in a radio screen's strip and reports its impression after a second in view", async () => {
    await withAdsApp(async (app) => {
      const { page } = app;
      const dashboard = await openMainDashboard(page);
      await dashboard.getByRole("button", { name: "Classics", exact: true }).click();
      const radio = screen(page, "Radio page");
      const strip = adStrip(radio);
      const frame = strip.getByTitle("Test ad");
      await frame.waitFor();
      // The screen slides in; measure once it stands still.
      await settled(page);
      // A sandboxed frame runs scripts solely when allow-scripts is listed.
      await expect(frame.getAttribute("sandbox")).resolves.not.toContain("allow-scripts");
      const box = await frame.boundingBox();
      // A precision of 1 lets the size differ by less than 0.05 px.
      expect(box?.width).toBeCloseTo(320, 1);
      expect(box?.height).toBeCloseTo(50, 1);
      // Centred in the strip, and the strip at the bottom of the screen.
      const stripBox = await strip.boundingBox();
      // Centred means the left gap is half of what the banner leaves free: in a strip 412 px wide,
      // (412 - 320) / 2 = 46 px. Precision 0 allows less than half a pixel of difference.
      expect((box?.x ?? 0) - (stripBox?.x ?? 0)).toBeCloseTo(((stripBox?.width ?? 0) - 320) / 2, 0);
      expect((stripBox?.y ?? 0) + (stripBox?.height ?? 0)).toBeCloseTo(915, 0);
      await expect(
        page.frameLocator('aside[aria-label="Advertisement"] iframe').last().getByText("Test ad").count(),
      ).resolves.toBeGreaterThan(0);

      // The last segment of the frame's address is the ad's id. It ties this frame to its creative
      // and impression in the publisher's records, where the dashboard's banner may have left
      // entries too.
      const id = new URL((await frame.getAttribute("src")) ?? "").pathname.split("/").at(-1);
      const { requests } = world.publisher.ads;
      const impression = await eventually(
        () => requests.find((r) => r.kind === "impression" && r.id === id),
        "the banner's impression",
      );
      const creative = requests.find((r) => r.kind === "creative" && r.id === id);
      // Times are in ms. Without a creative on record the difference would be 0, so the check
      // would fail rather than pass unnoticed.
      expect(impression.time - (creative?.time ?? impression.time)).toBeGreaterThanOrEqual(1000);
      // The view is counted in two places: by the ad server, checked above, and as an event at the
      // app's collector.
      const event = await eventually(
        () => world.publisher.records.events.find((e) => e.name === "v3-imp-banner-ad"),
        "v3-imp-banner-ad at the collector",
      );
      expect(event.params).toEqual({ name: "adMobBanner" });
    });
  });

  it("collapses the banner's box when the server has no ad, keeping the strip's border and padding", async () => {
    await withAdsApp(
      async (app) => {
        const dashboard = await openMainDashboard(app.page);
        const strip = adStrip(dashboard);
        // Waits for attached, not visible: Playwright takes an element with an empty box for
        // hidden, and this one has collapsed.
        await strip.locator('[data-banner-state="failed"]').waitFor({ state: "attached" });
        const box = await strip.boundingBox();
        // A hairline border (Chromium draws at least one pixel), 16 px above and 8 px below, no banner.
        expect(box?.height).toBeGreaterThanOrEqual(24.5);
        // The padding makes 16 + 8 = 24 px, and the hairline adds 0.5 to 1 px depending on how it
        // is drawn, so the height lies between 24.5 and 25.
        expect(box?.height).toBeLessThanOrEqual(25);
        await expect(strip.locator("iframe").count()).resolves.toBe(0);
      },
      { banner: { fill: false } },
    );
  });

  it("draws no strip on a screen whose record asks for no banner", async () => {
    await withAdsApp(async (app) => {
      const { page } = app;
      await openMainDashboard(page);
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await page.getByRole("button", { name: "About" }).click();
      const about = screen(page, "About page");
      // The screen has to be there first; a count of 0 before it is drawn would prove nothing.
      await about.waitFor();
      await expect(adStrip(about).count()).resolves.toBe(0);
    });
  });
});

describe("interstitials", () => {
  const themeColor = (page: import("playwright-core").Page) =>
    page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute("content"));

  it("shows one on the third navigation and opens the route only once it is closed", async () => {
    await withAdsApp(async (app) => {
      const { page } = app;
      // Kept from before the ad, because closing the ad must bring this very colour back.
      const barColour = await themeColor(page);
      await twoNavigations(page);
      await page.getByRole("button", { name: "Classics", exact: true }).click();

      const ad = interstitial(page);
      await ad.waitFor();
      const impression = await eventually(
        () => world.publisher.records.events.find((e) => e.name === "v3-imp-interstitial-ad"),
        "v3-imp-interstitial-ad at the collector",
      );
      expect(impression.params).toEqual({ name: "adMobInterstitial" });
      // The target is held back, not opened beneath the ad: the radio screen does not exist until
      // the ad is closed.
      await expect(screen(page, "Radio page").count()).resolves.toBe(0);
      expect(await themeColor(page)).toBe("#000000");

      await ad.getByRole("button", { name: "Close ad" }).click();
      await screen(page, "Radio page").waitFor();
      await expect(ad.count()).resolves.toBe(0);
      expect(await themeColor(page)).toBe(barColour);
      // The next ad is fetched once this one is gone.
      await interstitialRequests(world.publisher, 2);
    });
  });

  it("still opens the target when the ad fails to show", async () => {
    await withAdsApp(
      async (app) => {
        const { page } = app;
        await twoNavigations(page);
        // Makes sure an ad was asked for before the navigation that should show it; otherwise the
        // screen could open simply because there was nothing to try.
        await interstitialRequests(world.publisher, 1);
        await page.getByRole("button", { name: "Classics", exact: true }).click();
        await screen(page, "Radio page").waitFor();
        await expect(interstitial(page).count()).resolves.toBe(0);
        // It was tried: the failed ad was released and the next one asked for.
        await interstitialRequests(world.publisher, 2);
      },
      { interstitial: { showFailure: true } },
    );
  });

  it("may follow a back navigation, over the screen it returns to, with nothing pushed", async () => {
    await withAdsApp(async (app) => {
      const { page } = app;
      const dashboard = await openMainDashboard(page);
      await dashboard.getByRole("button", { name: "Classics", exact: true }).click();
      await screen(page, "Radio page").waitFor();
      // No new screen is opened here: going back is itself what brings the ad up.
      await page.goBack();
      const ad = interstitial(page);
      await ad.waitFor();
      // Back while it shows dismisses it, and leaves the dashboard as it was.
      await page.goBack();
      await expect(ad.count()).resolves.toBe(0);
      await page.getByRole("heading", { name: "Tidewater Radio" }).waitFor();
      await expect(screen(page, "Radio page").count()).resolves.toBe(0);
    });
  });

  it("waits out the least interval between two ads", async () => {
    await withAdsApp(
      async (app) => {
        const { page } = app;
        const dashboard = await openMainDashboard(page);
        await dashboard.getByRole("button", { name: "Classics", exact: true }).click();
        await screen(page, "Radio page").waitFor();
        await page.goBack();
        await interstitial(page).getByRole("button", { name: "Close ad" }).click();
        // The next ad has been asked for before the test goes on, so its absence below is owed to
        // the interval and not to a missing request.
        await interstitialRequests(world.publisher, 2);
        // Within the interval: straight to the screen.
        await page.getByRole("button", { name: "World", exact: true }).click();
        await screen(page, "Radio page").waitFor();
        await expect(interstitial(page).count()).resolves.toBe(0);
        // Going back can bring up an ad as well, so the interval is checked in this direction too.
        await page.goBack();
        await page.getByRole("heading", { name: "Tidewater Radio" }).waitFor();
        await expect(interstitial(page).count()).resolves.toBe(0);
        // Two minutes later the next one shows.
        await page.clock.fastForward(120_000);
        await page.getByRole("button", { name: "Latin", exact: true }).click();
        await interstitial(page).waitFor();
        await expect(screen(page, "Radio page").count()).resolves.toBe(0);
      },
      {},
      (page) => page.clock.install(),
    );
  });
});

/** Waits until an interstitial's creative was fetched: the ad counts as loaded once it has been. */
function interstitialCreativeFetched(): Promise<true> {
  // Banners fetch creatives too, hence the check of the format. While nothing matches, the
  // callback gives undefined, as find does in the other calls, rather than false.
  return eventually(
    () =>
      world.publisher.ads.requests.some((r) => r.kind === "creative" && r.format === "interstitial") ||
      undefined,
    "an interstitial's creative",
  );
}

/**
 * Counts the navigation events that name the model as their target. An event without params
 * matches no model.
 */
const navigationsTo = (model: string) =>
  world.publisher.records.events.filter(
    (e) => e.name === "v3-navigation" && (e.params as { to?: string } | undefined)?.to === model,
  ).length;

/**
 * Counts visits to the advertiser's page, where a tap on a creative ends. It reads the records
 * afresh at each call, as they grow during a test.
 */
const landings = () => world.publisher.ads.requests.filter((r) => r.kind === "landing").length;

describe("interstitials without accidents", () => {
  it("takes a double tap as one navigation: nothing is pushed beneath the ad, the screen opens once after it", async () => {
    await withAdsApp(async (app) => {
      const { page } = app;
      await twoNavigations(page);
      // Without a loaded ad the double tap might open the screen directly, and the case meant here
      // would not arise.
      await interstitialCreativeFetched();
      await page.getByRole("button", { name: "Classics", exact: true }).dblclick();
      const ad = interstitial(page);
      await ad.waitFor();
      // The impression is counted while the ad is on top, with nothing pushed over it.
      await eventually(
        () => world.publisher.records.events.find((e) => e.name === "v3-imp-interstitial-ad"),
        "v3-imp-interstitial-ad at the collector",
      );
      await expect(screen(page, "Radio page").count()).resolves.toBe(0);
      await expect(ad.isVisible()).resolves.toBe(true);

      await ad.getByRole("button", { name: "Close ad" }).click();
      await screen(page, "Radio page").waitFor();
      // A count of 0 becomes undefined, so the wait goes on until the first event is in. The exact
      // comparison after it then catches a second navigation.
      await eventually(() => navigationsTo("RadioModel") || undefined, "the navigation at the collector");
      expect(navigationsTo("RadioModel")).toBe(1);
      // One Back leaves the one screen that was pushed; no ad is left beneath it.
      await page.goBack();
      await page.getByRole("heading", { name: "Tidewater Radio" }).waitFor();
      await expect(screen(page, "Radio page").count()).resolves.toBe(0);
      await expect(interstitial(page).count()).resolves.toBe(0);
    });
  });

  it("lets the creative take no tap in its first second on screen", async () => {
    await withAdsApp(
      async (app) => {
        const { page } = app;
        await twoNavigations(page);
        // The creative must be fetched before the clock is paused, since the page's timers stand
        // still from then on.
        await interstitialCreativeFetched();
        // The page's clock stands still from here on: the first second lasts until the test lets it pass.
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
        await page.getByRole("button", { name: "Classics", exact: true }).click();
        const frame = interstitial(page).locator("iframe");
        // The ad needs the page's time to move before it comes up. Small steps make sure that
        // little of its first second is gone when the frame is found.
        while ((await frame.count()) === 0) await page.clock.runFor(50);
        const box = await frame.boundingBox();
        // The frame's centre in page coordinates, for a raw mouse click that goes to whatever lies
        // there. A click through a locator would wait until the link could take it, which is the
        // very thing under test.
        const centre = {
          x: (box?.x ?? 0) + (box?.width ?? 0) / 2,
          y: (box?.y ?? 0) + (box?.height ?? 0) / 2,
        };
        const creative = page.frameLocator('[role="region"][aria-label="Test ad"] iframe').getByRole("link");
        // The link has to be loaded by now, or the early tap would miss it for the wrong reason.
        await creative.waitFor();
        // A tap in the first second lands on no link.
        await page.mouse.click(centre.x, centre.y);
        // Up to 50 ms may have passed since the frame appeared: 50 + 900 = 950 is still within the
        // first second. The 200 ms that follow bring it to at least 1100, past its end.
        await page.clock.runFor(900);
        await expect(interstitial(page).locator('iframe[data-clickable="false"]').count()).resolves.toBe(1);

        // After it, the creative takes the tap; the one landing page is this tap's (the first opened none).
        await page.clock.runFor(200);
        await interstitial(page).locator('iframe[data-clickable="true"]').waitFor();
        await page.clock.resume();
        // Listening starts before the click, as a page opened at once could otherwise be missed.
        const opened = page.context().waitForEvent("page");
        await creative.click();
        const landing = await opened;
        await landing.waitForLoadState();
        await eventually(() => landings() > 0 || undefined, "the advertiser's page");
        // Had the early tap gone through as well, there would be two landings, and a third page
        // beside the app's own and this one.
        expect(landings()).toBe(1);
        expect(page.context().pages()).toHaveLength(2);
      },
      {},
      (page) => page.clock.install(),
    );
  });

  it("keeps the launch ping's interval when the ping answers before the ad managers start", async () => {
    // Has to be set before the app opens, because the launch ping goes out during the start and
    // its answer carries the interval of 0.
    world.publisher.setPingResponse({ isEnabled: true, interstitialDelay: 0 });
    try {
      await withAdsApp(
        async (app) => {
          const { page } = app;
          const dashboard = await openMainDashboard(page);
          // The network never answered: the managers started at the app's own time-out, seconds after the ping
          // (sent before the initialisation) had its answer. The page asks for the initialisation as it loads, so
          // a delayed answer would count from then, not from the app's start.
          expect(app.devLog).toContain(":::Admob initialize timeout:::");
          // A single ping so far means the interval can have come from the launch ping alone, not
          // from a later one that the managers were already there to hear.
          expect(world.publisher.records.pings).toHaveLength(1);
          await dashboard.getByRole("button", { name: "Classics", exact: true }).click();
          await screen(page, "Radio page").waitFor();
          await page.goBack();
          await interstitial(page).getByRole("button", { name: "Close ad" }).click();
          await interstitialRequests(world.publisher, 2);
          // The second ad must be loaded as well as requested; otherwise its absence would say
          // nothing about the interval.
          await interstitialCreativeFetchedTimes(2);
          // No least interval from the server: the next navigation shows the next ad.
          await page.getByRole("button", { name: "World", exact: true }).click();
          await interstitial(page).waitFor();
          await expect(screen(page, "Radio page").count()).resolves.toBe(0);
        },
        { initialize: { hang: true } },
      );
    } finally {
      // Restored even after a failure: the publisher is shared, and the changed answer would carry
      // over to the tests that follow.
      world.publisher.setPingResponse(DEFAULT_PING_RESPONSE);
    }
  });
});

/**
 * Waits for at least count interstitial creatives in the records; one more than asked for does no
 * harm.
 */
function interstitialCreativeFetchedTimes(count: number): Promise<true> {
  return eventually(
    () =>
      world.publisher.ads.requests.filter((r) => r.kind === "creative" && r.format === "interstitial")
        .length >= count || undefined,
    `${count} interstitial creatives`,
  );
}

/**
 * When the app rendered its first frame (ms since the page's start). The start page shows from the page's markup at
 * once; the app takes it over once the ads initialisation is done.
 */
function appRendered(page: Page): Promise<number> {
  // Until the app sets its mark, the optional access gives undefined and the wait goes on. What
  // comes back is a handle to a value in the page, from which jsonValue fetches the number.
  return page
    .waitForFunction(() => performance.getEntriesByName("startup:render")[0]?.startTime)
    .then((handle) => handle.jsonValue() as Promise<number>);
}

describe("ads initialisation", () => {
  it("logs the network's adapters when it answers", async () => {
    await withAdsApp(async (app) => {
      // The log is read once, without polling. That works because the first frame comes after the
      // initialisation is done, so its entries are there by then.
      await appRendered(app.page);
      expect(app.devLog).toContain(":::Admob adapters:::");
      expect(app.devLog).toContain("TestAdServer::Serves labelled test ads from the demo publisher");
    });
  });

  it("takes the ad server's answer to the initialisation the page asked for while it loaded, asking once", async () => {
    await withAdsApp(async (app) => {
      const { page } = app;
      await appRendered(page);
      expect(app.devLog).toContain(":::Admob adapters:::");
      const asked = world.publisher.ads.requests.filter((r) => r.kind === "initialize");
      // Had the app sent a request of its own instead of taking the preloaded answer, there would
      // be two.
      expect(asked).toHaveLength(1);
      const preloaded = await page
        .locator('link[rel="preload"][as="fetch"]')
        .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
      // href gives the absolute address, so the expected path is resolved against the publisher's
      // origin before the two are compared.
      expect(preloaded).toEqual([new URL("/ads/initialize", world.publisher.origin).href]);
    });
  });

  it("lets the app render its first frame after three seconds when the network never answers, with the time-out logged", async () => {
    await withAdsApp(
      async (app) => {
        const { page } = app;
        await screen(page, "Dashboard page").waitFor();
        // The mark's time counts from the page's start, so 3000 ms or more shows that the frame
        // waited for the time-out. The hanging server gives no answer that could have released it
        // earlier.
        expect(await appRendered(page)).toBeGreaterThanOrEqual(3000);
        expect(app.devLog).toContain(":::Admob initialize timeout:::");
        expect(app.devLog).not.toContain(":::Admob adapters:::");
      },
      { initialize: { hang: true } },
    );
  });
});
