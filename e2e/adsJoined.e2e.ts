import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { CONSENT_FORM } from "../dev/publisher/consentService.mjs";
import type { ConsentSwitches, PingSwitches } from "../dev/publisher/index.mjs";
import { patchConfig } from "../dev/testing/patchConfig.mjs";
import {
  type AdsSession,
  adStrip,
  eventually,
  interstitial,
  interstitialRequests,
  openAdsApp,
  screen,
  startAdsWorld,
  twoNavigations,
} from "./adsWorld";
import { installVisibilityStandIn, setVisibility } from "./visibility";

// The ads, the usage reporter and the consent flow together, as the app starts them: each suite of its own
// checks one of them alone.

type World = Awaited<ReturnType<typeof startAdsWorld>>;

const HALF_HOUR = 30 * 60 * 1000;
/** The demo app's reporter project and consent publisher ids. */
const PROJECT_ID = "6f1c2d3e-4a5b-4c7d-8e9f-0a1b2c3d4e5f";
const PUBLISHER_ID = "pub-3940256099942544";
const quiet = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let world: World;
let app: AdsSession | undefined;
beforeAll(async () => {
  world = await startAdsWorld();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
  await setSwitches("ping", PROJECT_ID, undefined);
  await setSwitches("consent", PUBLISHER_ID, undefined);
});
afterAll(() => world?.close());

/** Sets the publisher's switches of one id; undefined clears them (the default answers again). */
async function setSwitches(
  service: "ping" | "consent",
  id: string,
  switches: PingSwitches | ConsentSwitches | undefined,
): Promise<void> {
  const url = new URL(`/__switches/${service}/${id}`, world.publisher.origin);
  const response = await fetch(
    url,
    switches === undefined ? { method: "DELETE" } : { method: "PUT", body: JSON.stringify(switches) },
  );
  expect(response.status).toBe(204);
}

const pings = () => world.publisher.records.pings;
const waitForPings = (count: number) =>
  eventually(() => (pings().length >= count ? pings() : undefined), `${count} pings`);

/** Waits until the page has read the answer of its `count`th ping (the reporter logs each answer it parses). */
async function answerRead(session: AdsSession, count: number): Promise<void> {
  await waitForPings(count);
  await eventually(
    () => (session.devLog.filter((line) => line.includes("isEnabled")).length >= count ? true : undefined),
    `the answer of ping ${count} read`,
  );
}

const adRequests = () =>
  world.publisher.ads.requests.filter((request) => request.kind === "ad").map((request) => request.format);

/** Launches the app with the page clock and the visibility stand-in. */
async function launch(): Promise<AdsSession> {
  app = await openAdsApp(world, {}, async (page) => {
    await page.clock.install();
    await installVisibilityStandIn(page);
  });
  await screen(app.page, "Dashboard page").waitFor();
  return app;
}

describe("the reporter's remote switch", () => {
  it.each([
    {
      how: "the 30-minute ping",
      next: (page: Page) => page.clock.fastForward(HALF_HOUR),
      flags: "l=0 f=0",
    },
    {
      how: "the ping on a return to the foreground",
      next: async (page: Page) => {
        await setVisibility(page, "hidden");
        await setVisibility(page, "visible");
      },
      flags: "l=0 f=1",
    },
  ])("keeps interstitials off until $how answers isEnabled true", async ({ next, flags }) => {
    await setSwitches("ping", PROJECT_ID, { response: { isEnabled: false } });
    const session = await launch();
    const { page } = session;
    await answerRead(session, 1);
    await twoNavigations(page);
    // An ad is loaded, so only the switch keeps it from showing.
    await interstitialRequests(world.publisher, 1);
    await page.getByRole("button", { name: "Classics", exact: true }).click();
    await screen(page, "Radio page").or(interstitial(page)).first().waitFor();
    await expect(interstitial(page).count()).resolves.toBe(0);
    await screen(page, "Radio page").waitFor();
    await page.goBack();
    await page.getByRole("heading", { name: "Tidewater Radio" }).waitFor();
    await expect(interstitial(page).count()).resolves.toBe(0);

    await setSwitches("ping", PROJECT_ID, undefined);
    await next(page);
    await answerRead(session, 2);
    expect(pings().map((ping) => `l=${ping.query.l} f=${ping.query.f}`)).toEqual(["l=1 f=0", flags]);
    expect(pings().map((ping) => (ping.body as { isEnabled?: unknown }).isEnabled)).toEqual([false, true]);
    await page.getByRole("button", { name: "Classics", exact: true }).click();
    await interstitial(page).waitFor();
    await expect(screen(page, "Radio page").count()).resolves.toBe(0);
  });
});

describe("the interstitial impression", () => {
  it("sends one signed event that the publisher's check accepts", async () => {
    const { page } = await launch();
    await twoNavigations(page);
    await page.getByRole("button", { name: "Classics", exact: true }).click();
    await interstitial(page).waitFor();
    const event = await eventually(() => world.publisher.records.adEvents[0], "the impression event");
    expect(event).toMatchObject({ status: 200, signatureValid: true, valid: true });
    expect(event.query).toMatchObject({ a: PROJECT_ID, n: "admob", e: "i" });
    // The creative's own impression request travels beside the event; either may arrive first.
    await eventually(
      () => world.publisher.ads.requests.find((r) => r.kind === "impression" && r.format === "interstitial"),
      "the creative's impression at the ad server",
    );
    await quiet(500);
    expect(world.publisher.records.adEvents).toHaveLength(1);
  });
});

describe("consent before ads", () => {
  // The start screen carries a banner here, so a banner request could be made while the form is up.
  const bannerOnStart = (page: Page) =>
    patchConfig(page, {
      "entries.dashboardModel1729614900455120.showBanner": true,
      "entries.dashboardModel1729614900455120.bannerAdTypes": ["adMobBanner"],
    });

  // Either choice lets ads come: refusing consent only makes them non-personalised.
  it.each(["Consent", "Do not consent"])(
    "requests no ad before %s is chosen in the required form, and both kinds after it",
    async (choice) => {
      await setSwitches("consent", PUBLISHER_ID, { region: "DE" });
      app = await openAdsApp(world, {}, bannerOnStart);
      const { page } = app;
      const form = page.getByRole("dialog", { name: CONSENT_FORM.title });
      await form.waitFor();
      // The network is ready and the start screen waits for its banner: only the choice holds the requests.
      await eventually(
        () => world.publisher.ads.requests.find((r) => r.kind === "initialize"),
        "the network's initialise",
      );
      await quiet(1500);
      expect(adRequests()).toEqual([]);

      await form.getByRole("button", { name: choice, exact: true }).click();
      await form.waitFor({ state: "detached" });
      await interstitialRequests(world.publisher, 1);
      await adStrip(screen(page, "Dashboard page")).getByTitle("Test ad").waitFor();
      expect(new Set(adRequests())).toEqual(new Set(["banner", "interstitial"]));
    },
  );

  it("requests ads without a dialog where consent is not required", async () => {
    await setSwitches("consent", PUBLISHER_ID, { region: "US" });
    app = await openAdsApp(world, {}, bannerOnStart);
    const { page } = app;
    await adStrip(screen(page, "Dashboard page")).getByTitle("Test ad").waitFor();
    await interstitialRequests(world.publisher, 1);
    const info = world.publisher.records.consent.find((r) => r.kind === "info");
    expect(info?.answer?.status).toBe("notRequired");
    expect(await page.getByRole("dialog").count()).toBe(0);
  });
});
