import type { Locator, Page } from "playwright-core";
import { contentSecurityPolicy } from "../dev/contentSecurityPolicy.mjs";
import { type AdSwitchChanges, type Publisher, startPublisher } from "../dev/publisher/index.mjs";
import { startAppServer } from "../dev/serveApp.mjs";
import { type AppSession, openApp } from "./browser";

/**
 * The ads suites get a publisher and app server of their own: their ad switches then change nothing for the
 * suites that run beside them.
 */
export async function startAdsWorld(): Promise<{
  publisher: Publisher;
  appOrigin: string;
  close(): Promise<void>;
}> {
  const publisher = await startPublisher({ port: 0 });
  const app = await startAppServer({
    dir: process.env.OUT_DIR ?? "dist-e2e",
    port: 0,
    publisherOrigin: publisher.origin,
    contentSecurityPolicy: contentSecurityPolicy([publisher.origin]),
  });
  return {
    publisher,
    appOrigin: app.origin,
    async close() {
      await app.close();
      await publisher.close();
    },
  };
}

export interface AdsSession extends AppSession {
  /** The developer log lines the page wrote so far. */
  readonly devLog: string[];
}

/**
 * Opens the app with the random source fixed at its lowest draw (an interstitial may come from the third
 * navigation on; the first banner unit is chosen) and the developer log on.
 */
export async function openAdsApp(
  world: { publisher: Publisher; appOrigin: string },
  switches: AdSwitchChanges = {},
  prepare?: (page: Page) => Promise<void>,
): Promise<AdsSession> {
  world.publisher.ads.reset();
  world.publisher.ads.setSwitches(switches);
  world.publisher.records.clear();
  const devLog: string[] = [];
  const session = await openApp("/", {
    appOrigin: world.appOrigin,
    async prepare(page) {
      page.on("console", (message) => {
        const text = message.text();
        if (text.startsWith("[dev] ")) devLog.push(text.slice(6));
      });
      await page.addInitScript(() => {
        Math.random = () => 0;
        localStorage.setItem("devLog", "on");
      });
      await prepare?.(page);
    },
  });
  return { ...session, devLog };
}

export const screen = (page: Page, name: string): Locator => page.getByRole("main", { name });
export const adStrip = (main: Locator): Locator => main.getByRole("complementary", { name: "Advertisement" });
export const interstitial = (page: Page): Locator => page.getByRole("region", { name: "Test ad" });

/** Start page, then the main dashboard: one navigation. */
export async function openMainDashboard(page: Page): Promise<Locator> {
  await screen(page, "Dashboard page").getByRole("button", { name: "Tidewater Radio", exact: true }).click();
  const main = page.getByRole("main", { name: "Dashboard page" }).filter({
    has: page.getByRole("heading", { name: "Tidewater Radio" }),
  });
  await main.waitFor();
  return main;
}

/** Polls `read` until it yields something other than undefined. */
export async function eventually<T>(read: () => T | undefined, what: string, ms = 45_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Start page to the main dashboard, then the drawer's tile of that dashboard: two navigations. */
export async function twoNavigations(page: Page): Promise<void> {
  await openMainDashboard(page);
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page.getByRole("button", { name: "Tidewater Radio" }).click();
}

/** Waits until the ad server has had `count` interstitial requests filled. */
export function interstitialRequests(publisher: Publisher, count: number): Promise<true> {
  return eventually(
    () =>
      publisher.ads.requests.filter(
        (r) => r.kind === "ad" && r.format === "interstitial" && r.answer === "fill",
      ).length >= count || undefined,
    `${count} filled interstitial requests`,
  );
}
