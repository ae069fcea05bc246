import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { CONSENT_FORM } from "../dev/publisher/consentService.mjs";
import { accessibilityProblems } from "./accessibility";
import { interstitial, openAdsApp, startAdsWorld, twoNavigations } from "./adsWorld";
import { type AppSession, openApp, settled } from "./browser";
import { freshIds, openConfiguredApp, setConsentSwitches } from "./configuredApp";
import { control, openRadio, radio } from "./radioPage";

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const heading = (page: Page, name: string) =>
  page.getByRole("main").getByRole("heading", { name, exact: true }).first();

describe("the browser tab", () => {
  it("is named after the screen on top, with the app, as the user moves", async () => {
    app = await openApp();
    const { page } = app;
    // The page's markup shows the start page before the app runs; the app names the tab once it does.
    await expect.poll(() => page.title()).toBe("Start – Tidewater Radio");
    const titles = [await page.title()];
    await page.getByRole("button", { name: "Tidewater Radio", exact: true }).click();
    await heading(page, "Tidewater Radio").waitFor();
    titles.push(await page.title());
    await openRadio(page, "Classics");
    titles.push(await page.title());
    await page.goBack();
    await heading(page, "Tidewater Radio").waitFor();
    titles.push(await page.title());
    expect(titles).toEqual([
      "Start – Tidewater Radio",
      "Tidewater Radio",
      "Classics – Tidewater Radio",
      "Tidewater Radio",
    ]);
  });
});

describe("dialogs and sheets for assistive technology", () => {
  it("the sleep timer's sheet is named and has no serious or critical finding", async () => {
    app = await openApp();
    const { page } = app;
    await openRadio(page, "Classics");
    await control(page, "Play").click();
    await control(page, "Pause").waitFor();
    await control(page, "Sleep timer").click();
    await page.getByRole("dialog", { name: "Sleep timer" }).waitFor();
    await settled(page);
    expect(await accessibilityProblems(page)).toEqual([]);
  });

  it("the consent form has no serious or critical finding", async () => {
    const ids = freshIds();
    await setConsentSwitches(ids.publisherId, { region: "DE" });
    app = await openConfiguredApp(ids);
    const form = app.page.getByRole("dialog", { name: CONSENT_FORM.title });
    await form.waitFor();
    await settled(app.page);
    expect(await accessibilityProblems(app.page)).toEqual([]);
  });
});

describe("the interstitial for assistive technology", () => {
  let world: Awaited<ReturnType<typeof startAdsWorld>>;
  beforeAll(async () => {
    world = await startAdsWorld();
  });
  afterAll(() => world?.close());

  it("is a named dialog with a 48 px close control and no serious or critical finding", async () => {
    const session = await openAdsApp(world);
    app = session;
    const { page } = session;
    await twoNavigations(page);
    await page.getByRole("button", { name: "Classics", exact: true }).click();
    await page.getByRole("dialog", { name: "Test ad" }).waitFor();
    const close = interstitial(page).getByRole("button", { name: "Close ad" });
    const box = await close.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(48);
    expect(box?.height).toBeGreaterThanOrEqual(48);
    await settled(page);
    expect(await accessibilityProblems(page)).toEqual([]);
  });
});

describe("right-to-left languages", () => {
  it("label the frame's controls with the standard Arabic texts", async () => {
    app = await openApp("/", { locale: "ar-EG" });
    const { page } = app;
    await page.getByRole("button", { name: "Tidewater Radio", exact: true }).click();
    await heading(page, "Tidewater Radio").waitFor();
    await expect(page.getByRole("button", { name: "فتح قائمة التنقل" }).isVisible()).resolves.toBe(true);
    await expect(page.getByRole("button", { name: "Open navigation menu" }).count()).resolves.toBe(0);
    await openRadio(page, "Classics");
    const back = radio(page).getByRole("button", { name: "رجوع" });
    // Shown once the screen's code has arrived: wait until it is visible (it fails if it never is).
    await back.waitFor({ state: "visible" });
    await expect(radio(page).getByRole("button", { name: "Back" }).count()).resolves.toBe(0);
    // The back arrow points the way back (right); the media controls keep their order (Previous left of Play).
    await expect(back.locator("svg").evaluate((icon) => getComputedStyle(icon).transform)).resolves.toBe(
      "matrix(-1, 0, 0, 1, 0, 0)",
    );
    const x = async (name: string) => (await control(page, name).boundingBox())?.x ?? Number.NaN;
    expect(await x("Previous")).toBeLessThan(await x("Play"));
    expect(await x("Play")).toBeLessThan(await x("Next"));
    // The configuration's English title keeps its own direction inside the mirrored bar.
    const title = radio(page).locator("header bdi").first();
    await expect(title.evaluate((element) => getComputedStyle(element).direction)).resolves.toBe("ltr");
  });
});
