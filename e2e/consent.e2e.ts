/*
 * Checks in a real browser when the app asks for consent, what it shows, and what follows from the
 * answer. Each test goes through `launch`, which sets the consent service's behaviour for fresh
 * ids before the app opens. The outcome is then read from the dialogs on screen, the page's
 * `__tcfapi`, the stored choice, the developer log or the publisher's records. The open session is
 * kept in `app` so that it is closed after the test, even a failed one.
 */
import { TCString } from "@iabtcf/core";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { CONSENT_FORM } from "../dev/publisher/consentService.mjs";
import type { ConsentSwitches } from "../dev/publisher/index.mjs";
import type { AppSession } from "./browser";
import {
  type ConfigPatch,
  consentRequestsOf,
  freshIds,
  openConfiguredApp,
  setConsentSwitches,
  type TestIds,
  waitForCount,
} from "./configuredApp";

const FALLBACK_TITLE = "Personalised ads";
const quiet = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The switches must be set before the app opens, because it asks the consent service as it starts.
 * `watch` also runs before the page loads, so listeners it adds miss no request. Launch once per
 * test: a second session would replace the first in `app`, and the first would stay open.
 */
async function launch(
  switches: ConsentSwitches,
  patch: ConfigPatch = {},
  watch?: (page: Page) => void,
  locale?: string,
): Promise<{ ids: TestIds; page: Page; log: string[] }> {
  const ids = freshIds();
  await setConsentSwitches(ids.publisherId, switches);
  const log: string[] = [];
  app = await openConfiguredApp(ids, {
    patch,
    ...(locale === undefined ? {} : { locale }),
    prepare: async (page) => {
      // An init script runs again on each page load, so the developer log stays on after a reload
      // too.
      await page.addInitScript(() => localStorage.setItem("devLog", "on"));
      page.on("console", (message) => log.push(message.text()));
      watch?.(page);
    },
  });
  // A dialog that shows before the first frame hides the page beneath it from assistive technology.
  const { page } = app;
  // Both may match at once, and waiting on a locator that matches two elements throws, hence
  // `first()`.
  await page.getByRole("main", { name: "Dashboard page" }).or(page.getByRole("dialog")).first().waitFor();
  return { ids, page, log };
}

/** What the page's `__tcfapi` answers to `getTCData`. */
function tcData(page: Page) {
  // Call this only where the page defines `__tcfapi`: without it the optional call does nothing
  // and the promise never settles.
  return page.evaluate(
    () =>
      new Promise<{ tcString: string; eventStatus: string; gdprApplies: boolean }>((resolve) => {
        window.__tcfapi?.("getTCData", 2, ((data: never) => resolve(data)) as never);
      }),
  );
}

const dialogCount = (page: Page) => page.getByRole("dialog").count();

/** The purposes a TC string grants, as the framework's own library reads it. */
function grantedPurposes(tcString: string): number[] {
  const granted: number[] = [];
  // Purpose ids count from 1 and are visited in ascending order: a string granting purposes 1 and
  // 3 gives [1, 3].
  TCString.decode(tcString).purposeConsents.forEach((on, id) => {
    if (on) granted.push(id);
  });
  return granted;
}

const ALL_PURPOSES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

describe("consent", () => {
  it("shows the required form once; a relaunch with the same profile shows none", async () => {
    const { ids, page } = await launch({ region: "DE" });
    const form = page.getByRole("dialog", { name: CONSENT_FORM.title });
    await form.waitFor();
    expect(await form.innerText()).toContain(CONSENT_FORM.message);
    // Without `exact` the name would match as a case-insensitive part, and "Do not consent" would
    // be found as well.
    await form.getByRole("button", { name: "Consent", exact: true }).click();
    await form.waitFor({ state: "detached" });
    const chosen = await tcData(page);
    expect(chosen).toMatchObject({ eventStatus: "useractioncomplete", gdprApplies: true });
    expect(grantedPurposes(chosen.tcString)).toEqual(ALL_PURPOSES);
    const kept = JSON.parse((await page.evaluate(() => localStorage.getItem("consentChoice"))) ?? "{}");
    expect(kept).toMatchObject({ choice: "consent", formVersion: CONSENT_FORM.version });
    // The stored time is in epoch milliseconds; a missing one gives NaN, which fails here too.
    expect(Date.now() - kept.time).toBeLessThan(60_000);

    // A reload keeps the profile's local storage, so it stands in for a relaunch.
    await page.reload();
    await page.getByRole("main", { name: "Dashboard page" }).waitFor();
    // One info request comes from the launch and one from the reload, so two must be in before the
    // statuses are compared.
    const infos = await waitForCount(
      async () => (await consentRequestsOf(ids.publisherId)).filter((r) => r.kind === "info"),
      2,
    );
    expect(infos.map((r) => r.answer?.status)).toEqual(["required", "obtained"]);
    // A dialog's absence cannot be waited for, so a late one gets a second to appear.
    await quiet(1000);
    expect(await dialogCount(page)).toBe(0);
    // The same string with "tcloaded" shows that the earlier choice was loaded, not made again.
    await expect(tcData(page)).resolves.toMatchObject({ tcString: chosen.tcString, eventStatus: "tcloaded" });
  });

  it("shows nothing where consent is not required", async () => {
    const { ids, page } = await launch({ region: "US" });
    // The list may still be empty after the timeout; `info` is then undefined and the status check
    // fails.
    const [info] = await waitForCount(() => consentRequestsOf(ids.publisherId), 1);
    expect(info?.answer?.status).toBe("notRequired");
    await quiet(1000);
    expect(await dialogCount(page)).toBe(0);
    await expect(tcData(page)).resolves.toMatchObject({ gdprApplies: false, eventStatus: "tcloaded" });
  });

  it("falls back to the platform's dialog once when there is no form", async () => {
    const { page, log } = await launch({ region: "FR", form: false });
    const dialog = page.getByRole("dialog", { name: FALLBACK_TITLE });
    await dialog.waitFor();
    await dialog.getByRole("button", { name: "No, thanks" }).click();
    await dialog.waitFor({ state: "detached" });
    // The log holds whole console lines, so the text must match in full, prefix included. It is
    // polled because console messages reach the test asynchronously.
    await expect.poll(() => log.includes("[dev] GDPR dialog value is true")).toBe(true);
    await expect(tcData(page)).resolves.toMatchObject({ eventStatus: "useractioncomplete" });
    await page.reload();
    await page.getByRole("main", { name: "Dashboard page" }).waitFor();
    await quiet(1500);
    expect(await dialogCount(page)).toBe(0);
  });

  it.each([
    ["", undefined, "Privacy policy"],
    [", labelled in the device's right-to-left language", "ar-EG", "سياسة الخصوصية"],
  ])("opens the privacy policy from the form and keeps the form%s", async (_, locale, link) => {
    const { page } = await launch({ region: "DE" }, {}, undefined, locale);
    const form = page.getByRole("dialog", { name: CONSENT_FORM.title });
    await form.waitFor();
    // The wait starts before the click, as the new page could otherwise open before anyone listens
    // for it.
    const opened = page.context().waitForEvent("page");
    await form.getByRole("button", { name: link, exact: true }).click();
    const policy = await opened;
    expect(new URL(policy.url()).pathname).toBe("/pages/terms");
    expect(await form.isVisible()).toBe(true);
  });

  it("lets the first frame appear while the consent service hangs", async () => {
    const { ids, page } = await launch({ hang: true, region: "DE" });
    expect(await waitForCount(() => consentRequestsOf(ids.publisherId), 1)).toHaveLength(1);
    // `launch` returns once the dashboard or a dialog shows; with no dialog present, it was the
    // dashboard that appeared while the request was unanswered.
    expect(await dialogCount(page)).toBe(0);
  });

  it("asks nothing and shows nothing without ad controllers", async () => {
    const { ids, page } = await launch(
      { region: "DE" },
      { "entries.bannerAds": [], "entries.interstitialAds": [] },
    );
    await quiet(1500);
    // The ids are fresh, so any record under this publisher id would have come from this launch.
    expect(await consentRequestsOf(ids.publisherId)).toEqual([]);
    expect(await dialogCount(page)).toBe(0);
    expect(await page.evaluate(() => typeof window.__tcfapi)).toBe("undefined");
  });

  it("gives both choices of the form the same weight, size and place", async () => {
    const { page } = await launch({ region: "DE" });
    const form = page.getByRole("dialog", { name: CONSENT_FORM.title });
    await form.waitFor();
    const looks = (name: string) =>
      form.getByRole("button", { name, exact: true }).evaluate((button) => {
        const style = getComputedStyle(button);
        const box = button.getBoundingClientRect();
        // The left edge is not compared, since the buttons may sit side by side; an equal `top`
        // puts them on one row. Rounding ignores differences of a fraction of a pixel.
        return {
          width: Math.round(box.width),
          height: Math.round(box.height),
          top: Math.round(box.top),
          background: style.backgroundColor,
          border: style.borderColor,
          colour: style.color,
          font: style.font,
        };
      });
    const [consent, refuse] = [await looks("Consent"), await looks("Do not consent")];
    expect(refuse).toEqual(consent);
    // Checking one button is enough, as the line above found both equal. The height is in CSS
    // pixels, so the device scale factor does not count.
    expect(consent.height).toBeGreaterThanOrEqual(48);
  });

  it("reopens the form from the about screen's privacy settings, and __tcfapi reports the new choice at once", async () => {
    const { page } = await launch({ region: "DE" });
    const form = page.getByRole("dialog", { name: CONSENT_FORM.title });
    await form.getByRole("button", { name: "Do not consent", exact: true }).click();
    await form.waitFor({ state: "detached" });
    expect(grantedPurposes((await tcData(page)).tcString)).toEqual([]);

    // This is a full page load, so the refusal must come back from the profile's storage. The
    // `form` locator still works after it, because locators look up their element on each use.
    await page.goto(new URL("/about", page.url()).href);
    const about = page.getByRole("main", { name: "About page" });
    await about.waitFor();
    await page.evaluate(() => {
      const seen: Array<{ eventStatus: string; tcString: string }> = [];
      // The list lives on `window` so that later `evaluate` calls can read it. The listener is
      // added before the form reopens, to catch the whole sequence from the state already loaded.
      (window as unknown as { tcfEvents: typeof seen }).tcfEvents = seen;
      window.__tcfapi?.("addEventListener", 2, ((data: (typeof seen)[number]) =>
        seen.push({ eventStatus: data.eventStatus, tcString: data.tcString })) as never);
    });
    await about.getByRole("button", { name: "Privacy settings" }).click();
    await form.waitFor();
    await form.getByRole("button", { name: "Consent", exact: true }).click();
    await form.waitFor({ state: "detached" });
    const events = async () =>
      page.evaluate(() => (window as unknown as { tcfEvents: unknown[] }).tcfEvents) as Promise<
        Array<{ eventStatus: string; tcString: string }>
      >;
    // The whole list is compared, so a repeated or additional event seen while polling does not
    // pass.
    await expect
      .poll(async () => (await events()).map((e) => e.eventStatus))
      .toEqual(["tcloaded", "cmpuishown", "useractioncomplete"]);
    // The middle event, the form being shown, is skipped: only the strings before and after the
    // new choice matter.
    const [loaded, , changed] = await events();
    expect(grantedPurposes(loaded?.tcString ?? "")).toEqual([]);
    expect(grantedPurposes(changed?.tcString ?? "")).toEqual(ALL_PURPOSES);
    const kept = JSON.parse((await page.evaluate(() => localStorage.getItem("consentChoice"))) ?? "{}");
    expect(kept).toMatchObject({ choice: "consent", tcString: changed?.tcString });
  });

  it("sends no analytics before the choice where consent applies, and the held launch event after it", async () => {
    const collected: string[] = [];
    const { page, log } = await launch({ region: "DE" }, {}, (page) =>
      page.on("request", (request) => {
        if (new URL(request.url()).pathname === "/collect") collected.push(request.postData() ?? "");
      }),
    );
    const form = page.getByRole("dialog", { name: CONSENT_FORM.title });
    await form.waitFor();
    // This line proves that the launch event was raised and held back. Without it, an empty
    // `collected` could just mean that the app had not got that far.
    await expect
      .poll(() => log.includes("[dev] Analytics event held until the privacy choice v3-app-launch"))
      .toBe(true);
    expect(collected).toEqual([]);
    await form.getByRole("button", { name: "Consent", exact: true }).click();
    // The quotes are part of the search, so the name must stand as a complete JSON string in the
    // body.
    await expect.poll(() => collected.some((body) => body.includes('"v3-app-launch"'))).toBe(true);
  });
});
