import { afterEach, beforeEach, describe, expect, inject, it } from "vitest";
import { type AppSession, openApp } from "./browser";
import {
  ASSET_PAGE,
  ERROR_PAGE,
  loadingSpinner,
  openMainDashboard,
  recordOpenedLinks,
  refreshButton,
  shownFrame,
  visibleMain,
  visitOf,
} from "./webViewPage";

describe("web view", () => {
  let app: AppSession;
  beforeEach(async () => {
    app = await openApp();
  });
  afterEach(async () => app?.close());

  async function openShare() {
    const main = await openMainDashboard(app.page);
    await main.getByRole("button", { name: "Share", exact: true }).click();
    await visibleMain(app.page, "Web view page").getByRole("heading", { name: "Share" }).waitFor();
    return shownFrame(app.page, "/share");
  }

  it("shows the page; Refresh and pull-to-refresh load it again", async () => {
    const { page } = app;
    const frame = await openShare();
    const first = await visitOf(frame);
    expect(first).toBeGreaterThan(0);

    await refreshButton(page).click();
    await expect.poll(async () => visitOf(await shownFrame(page, "/share"))).toBe(first + 1);

    const box = await visibleMain(page, "Web view page").locator("iframe").boundingBox();
    if (box === null) throw new Error("no frame");
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 8);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 220, { steps: 12 });
    await page.mouse.up();
    await expect.poll(async () => visitOf(await shownFrame(page, "/share"))).toBe(first + 2);
    await refreshButton(page).waitFor();
  });
});
