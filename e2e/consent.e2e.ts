/*
 * Checks when the app asks for consent, which dialog it uses, and what the page's `__tcfapi`
 * reports afterwards. The tests start through `launch`, which fixes the publisher's answer for
 * fresh ids, opens the app and leaves the session in the shared `app` for `afterEach` to close.
 * They then compare what the user sees with the TC data, the publisher's request records or the
 * console log. Where no dialog may appear, most wait a fixed time first, because an absence gives
 * no event to wait for.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { CONSENT_FORM, TEST_TC_STRINGS } from "../dev/publisher/consentService.mjs";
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
  // Cleared so that a test failing before it opens a session does not close the previous one
  // again.
  app = undefined;
});

async function launch(
  switches: ConsentSwitches,
  patch: ConfigPatch = {},
): Promise<{ ids: TestIds; page: Page; log: string[] }> {
  const ids = freshIds();
  // Comes before the app opens, since the app may ask for consent during its launch.
  await setConsentSwitches(ids.publisherId, switches);
  const log: string[] = [];
  app = await openConfiguredApp(ids, {
    patch,
    prepare: async (page) => {
      // An init script runs before the page's own scripts on every load, so the flag is also in
      // place after a reload.
      await page.addInitScript(() => localStorage.setItem("devLog", "on"));
      page.on("console", (message) => log.push(message.text()));
    },
  });
  // A dialog that shows before the first frame hides the page beneath it from assistive technology.
  const { page } = app;
  // Either one may come first, and both may match at once; `first()` keeps Playwright's strict
  // mode from rejecting two matches.
  await page.getByRole("main", { name: "Dashboard page" }).or(page.getByRole("dialog")).first().waitFor();
  return { ids, page, log };
}

/** What the page's `__tcfapi` answers to `getTCData`. */
function tcData(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ tcString: string; eventStatus: string; gdprApplies: boolean }>((resolve) => {
        // The callback settles the promise, so this needs a page that defines `__tcfapi`; without
        // it the promise stays pending.
        window.__tcfapi?.("getTCData", 2, ((data: never) => resolve(data)) as never);
      }),
  );
}

const dialogCount = (page: Page) => page.getByRole("dialog").count();

describe("consent", () => {
  it("shows the required form once; a relaunch with the same profile shows none", async () => {
    const { ids, page } = await launch({ region: "DE" });
    const form = page.getByRole("dialog", { name: CONSENT_FORM.title });
    await form.waitFor();
    expect(await form.innerText()).toContain(CONSENT_FORM.message);
    // Without `exact` the name would match any button whose label contains the word, in either
    // case.
    await form.getByRole("button", { name: "Consent", exact: true }).click();
    await form.waitFor({ state: "detached" });
    await expect(tcData(page)).resolves.toMatchObject({
      tcString: TEST_TC_STRINGS.consent,
      eventStatus: "useractioncomplete",
      gdprApplies: true,
    });
    // A missing entry is read as an empty object, so the next check fails on the absent fields.
    const kept = JSON.parse((await page.evaluate(() => localStorage.getItem("consentChoice"))) ?? "{}");
    expect(kept).toMatchObject({ choice: "consent", formVersion: CONSENT_FORM.version });
    expect(Date.now() - kept.time).toBeLessThan(60_000);

    await page.reload();
    await page.getByRole("main", { name: "Dashboard page" }).waitFor();
    // One info request belongs to the first launch and one to the reload. Waiting for the second
    // makes sure the relaunch has asked before the test looks for a dialog.
    const infos = await waitForCount(
      async () => (await consentRequestsOf(ids.publisherId)).filter((r) => r.kind === "info"),
      2,
    );
    expect(infos.map((r) => r.answer?.status)).toEqual(["required", "obtained"]);
    await quiet(1000);
    expect(await dialogCount(page)).toBe(0);
    // The same string is back after the reload, but with `tcloaded` in place of
    // `useractioncomplete`, as nobody pressed anything this time.
    await expect(tcData(page)).resolves.toMatchObject({
      tcString: TEST_TC_STRINGS.consent,
      eventStatus: "tcloaded",
    });
  });

  it("shows nothing where consent is not required", async () => {
    const { ids, page } = await launch({ region: "US" });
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
    // The value logged is true although the button pressed was "No, thanks". The line is polled
    // for, as it need not be there the moment the dialog goes.
    await expect.poll(() => log.includes("[dev] GDPR dialog value is true")).toBe(true);
    await expect(tcData(page)).resolves.toMatchObject({ eventStatus: "useractioncomplete" });
    await page.reload();
    await page.getByRole("main", { name: "Dashboard page" }).waitFor();
    await quiet(1500);
    expect(await dialogCount(page)).toBe(0);
  });

  it("opens the privacy policy from the form and keeps the form", async () => {
    const { page } = await launch({ region: "DE" });
    const form = page.getByRole("dialog", { name: CONSENT_FORM.title });
    await form.waitFor();
    // Starts listening before the click, or the new page could open unnoticed.
    const opened = page.context().waitForEvent("page");
    await form.getByRole("button", { name: "Privacy policy" }).click();
    const policy = await opened;
    expect(new URL(policy.url()).pathname).toBe("/pages/terms");
    expect(await form.isVisible()).toBe(true);
  });

  it("lets the first frame appear while the consent service hangs", async () => {
    const { ids, page } = await launch({ hang: true, region: "DE" });
    // `launch` has already seen the page or a dialog by now. With the request recorded and no
    // dialog present, it was the page that appeared without waiting for the answer.
    expect(await waitForCount(() => consentRequestsOf(ids.publisherId), 1)).toHaveLength(1);
    expect(await dialogCount(page)).toBe(0);
  });

  it("asks nothing and shows nothing without ad controllers", async () => {
    const { ids, page } = await launch(
      { region: "DE" },
      { "entries.bannerAds": [], "entries.interstitialAds": [] },
    );
    // No request is expected, so there is nothing to poll for, only time to let a stray one show
    // up.
    await quiet(1500);
    expect(await consentRequestsOf(ids.publisherId)).toEqual([]);
    expect(await dialogCount(page)).toBe(0);
    expect(await page.evaluate(() => typeof window.__tcfapi)).toBe("undefined");
  });
});
