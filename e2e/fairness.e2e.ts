/*
 * Checks what assistive technology and the browser tab are told: screen titles, dialog names,
 * accessibility findings and Arabic labels. Each test opens its own app session and stores it in
 * the shared variable, from which the hook after each test closes it. Only the interstitial suite
 * keeps something longer, an ads world that serves its whole block. The Arabic tests collect the
 * button names of a region, look for the expected ones, and then filter the same names for
 * leftover English.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { CONSENT_FORM } from "../dev/publisher/consentService.mjs";
import { ENGLISH_LABELS } from "../src/toolkit/localization/ToolkitLabels";
import { accessibilityProblems } from "./accessibility";
import { interstitial, openAdsApp, startAdsWorld, twoNavigations } from "./adsWorld";
import { type AppSession, openApp, settled } from "./browser";
import { freshIds, openConfiguredApp, setConsentSwitches } from "./configuredApp";
import { control, openRadio, tapDashboardCard } from "./radioPage";

/**
 * Cleared after closing, so that a test failing before it opens a session does not make the hook
 * close the previous one again.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The names of the buttons in `region`, as assistive technology announces them. */
const buttonNames = (region: Locator) =>
  region
    .getByRole("button")
    .evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute("aria-label") ?? button.textContent ?? ""),
    );

/** The names in `names` that begin with one of the toolkit's English texts. */
const inEnglish = (names: readonly string[]) =>
  names.filter((name) =>
    Object.values(ENGLISH_LABELS).some((label) => typeof label === "string" && name.startsWith(label)),
  );

/**
 * Taking the first match keeps a wait from failing when several headings on the page carry the
 * same name.
 */
const heading = (page: Page, name: string) =>
  page.getByRole("main").getByRole("heading", { name, exact: true }).first();

describe("the browser tab", () => {
  it("is named after the screen on top, with the app, as the user moves", async () => {
    app = await openApp();
    const { page } = app;
    // The page's markup shows the start page before the app runs; the app names the tab once it does.
    await expect.poll(() => page.title()).toBe("Start – Tidewater Radio");
    // Only this first title is polled for. The later ones are read as soon as their screen is
    // there, so the title has to change no later than the screen appears.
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
    // Lets the sheet come to rest first, so that the scan judges its final look and not a moment
    // of its movement.
    await settled(page);
    expect(await accessibilityProblems(page)).toEqual([]);
  });

  it("the consent form has no serious or critical finding", async () => {
    const ids = freshIds();
    // The region is set under the same publisher id that the app is opened with, and before it
    // opens, so that the switch is in force when the app starts.
    await setConsentSwitches(ids.publisherId, { region: "DE" });
    app = await openConfiguredApp(ids);
    // The title is taken from the publisher's own form, so a change of its wording needs no change
    // here.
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
  // Runs after the hook that closes the session, so the app is gone before the world it talks to.
  afterAll(() => world?.close());

  it("is a named dialog with a 48 px close control and no serious or critical finding", async () => {
    const session = await openAdsApp(world);
    app = session;
    const { page } = session;
    // Interstitials can come from the third navigation on. These two use up the ones without an
    // ad, and the tap on Classics below is the third.
    await twoNavigations(page);
    await page.getByRole("button", { name: "Classics", exact: true }).click();
    await page.getByRole("dialog", { name: "Test ad" }).waitFor();
    const close = interstitial(page).getByRole("button", { name: "Close ad" });
    const box = await close.boundingBox();
    // A control that is not drawn has no box, and the undefined size then fails the comparison
    // instead of slipping through.
    expect(box?.width).toBeGreaterThanOrEqual(48);
    expect(box?.height).toBeGreaterThanOrEqual(48);
    await settled(page);
    expect(await accessibilityProblems(page)).toEqual([]);
  });
});

describe("right-to-left languages", () => {
  // The screens are named in Arabic too.
  const arabicRadio = (page: Page) => page.getByRole("main", { name: "صفحة الراديو" });
  // The exact match is needed: the name of Play, "تشغيل", is also part of the playlist button's
  // name, "قائمة التشغيل", and a substring match would find both.
  const arabicControl = (page: Page, name: string) =>
    arabicRadio(page).getByRole("button", { name, exact: true });
  async function openArabicRadio(page: Page): Promise<void> {
    await tapDashboardCard(page, "Classics");
    await arabicRadio(page).waitFor();
  }

  it("label the frame's controls with the standard Arabic texts", async () => {
    app = await openApp("/", { locale: "ar-EG" });
    const { page } = app;
    await page.getByRole("button", { name: "Tidewater Radio", exact: true }).click();
    await heading(page, "Tidewater Radio").waitFor();
    await expect(page.getByRole("button", { name: "فتح قائمة التنقل" }).isVisible()).resolves.toBe(true);
    // The English name must be absent as well, or a second, untranslated button could go
    // unnoticed.
    await expect(page.getByRole("button", { name: "Open navigation menu" }).count()).resolves.toBe(0);
    await openArabicRadio(page);
    const back = arabicRadio(page).getByRole("button", { name: "رجوع" });
    // Shown once the screen's code has arrived: wait until it is visible (it fails if it never is).
    await back.waitFor({ state: "visible" });
    await expect(arabicRadio(page).getByRole("button", { name: "Back" }).count()).resolves.toBe(0);
    // The back arrow points the way back (right); the media controls keep their order (Previous left of Play).
    await expect(back.locator("svg").evaluate((icon) => getComputedStyle(icon).transform)).resolves.toBe(
      "matrix(-1, 0, 0, 1, 0, 0)",
    );
    // A control without a box yields NaN, for which every comparison is false, so a missing button
    // fails the order checks.
    const x = async (name: string) => (await arabicControl(page, name).boundingBox())?.x ?? Number.NaN;
    expect(await x("السابق")).toBeLessThan(await x("تشغيل"));
    expect(await x("تشغيل")).toBeLessThan(await x("التالي"));
    // The configuration's English title keeps its own direction inside the mirrored bar.
    const title = arabicRadio(page).locator("header bdi").first();
    await expect(title.evaluate((element) => getComputedStyle(element).direction)).resolves.toBe("ltr");
    // Every control of the player is the toolkit's, so none is left in English.
    expect(await buttonNames(arabicRadio(page))).toEqual(
      expect.arrayContaining(["قائمة التشغيل", "مؤقت النوم", "مفضّلة", "العناوين التي تم تشغيلها"]),
    );
    // Comparing the list with an empty one, and not just its length, makes a failure print the
    // untranslated names. Names from the app's configuration are no concern of this filter, which
    // knows only the toolkit's texts.
    expect(inEnglish(await buttonNames(arabicRadio(page)))).toEqual([]);
  });

  it("label the sleep timer and the web view's actions with the standard Arabic texts", async () => {
    app = await openApp("/", { locale: "ar-EG" });
    const { page } = app;
    await openArabicRadio(page);
    await arabicControl(page, "تشغيل").click();
    await arabicControl(page, "إيقاف مؤقت").waitFor();
    await arabicControl(page, "مؤقت النوم").click();
    // The sheet has the same name as the button that opens it; the dialog role keeps the two
    // apart.
    const sheet = page.getByRole("dialog", { name: "مؤقت النوم" });
    await sheet
      .getByRole("group", { name: "خيارات سريعة" })
      .getByRole("button", { name: "15 دقيقة" })
      .click();
    // The pattern below accepts 0 to 19 minutes with any count of seconds, because the countdown
    // is already running: after choosing 15 minutes, both 15 : 0 and 14 : 59 pass.
    await sheet.waitFor({ state: "detached" });
    // The time left reads in Arabic units, inside the Arabic name of the cancel control.
    await expect
      .poll(() => buttonNames(arabicRadio(page)))
      .toEqual(expect.arrayContaining([expect.stringMatching(/^إلغاء مؤقت النوم، 1?\d دقيقة : \d+ ثانية$/)]));
    await arabicControl(page, "رجوع").click();
    // Waits until the radio has left the page, so that the tap on Share meets the dashboard and
    // not a screen still on its way out.
    await arabicRadio(page).waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Share", exact: true }).click();
    const webView = page.getByRole("main", { name: "صفحة الويب" });
    // The page has loaded once its refresh control is back in place of the spinner.
    await webView.getByRole("button", { name: "إعادة تحميل" }).waitFor();
    expect(await buttonNames(webView)).toEqual(
      expect.arrayContaining(["رجوع", "إعادة تحميل", "فتح في المتصفح"]),
    );
    expect(inEnglish(await buttonNames(webView))).toEqual([]);
  });
});
