/*
 * Runs the axe check on each kind of screen, and on the open navigation drawer, and expects no
 * findings. One browser session serves every case, but each begins by loading its own address, so
 * no case relies on where the previous one ended. Each then waits for its content and for
 * animations to stop before the check runs.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accessibilityProblems } from "./accessibility";
import { type AppSession, openApp, settled } from "./browser";
import { control } from "./radioPage";

/** Every kind of screen the app has, opened by its address, and what shows that it is ready. */
const SCREENS = [
  { kind: "start page", path: "/", ready: "Dashboard page" },
  { kind: "dashboard", path: "/dashboard_1729614919_c957a71482", ready: "Dashboard page" },
  { kind: "radio", path: "/radioplayer_1729703361_05a51f8640", ready: "Radio page" },
  { kind: "PDF reader", path: "/pdfreader_1729703520_9d0e4b7a21", ready: "Pdf reader page" },
  { kind: "web view", path: "/website_1729703600_1f2e3d4c5b", ready: "Web view page" },
  { kind: "about", path: "/about", ready: "About page" },
];

describe("accessibility", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => app?.close());

  it.each(SCREENS)("the $kind screen has no serious or critical finding", async ({ path, ready }) => {
    const { page } = app;
    // A path with a leading slash replaces the whole path and keeps the origin, so the app
    // server's port need not be known here.
    await page.goto(new URL(path, page.url()).href);
    await page.getByRole("main", { name: ready }).waitFor();
    // The radio screen once its stations are there, with the station list open.
    if (ready === "Radio page") await control(page, "Playlist").click();
    await settled(page);
    // Comparing with an empty list, not a count, makes a failure print each finding's rule and
    // place.
    expect(await accessibilityProblems(page)).toEqual([]);
  });

  it("the open navigation drawer has no serious or critical finding", async () => {
    const { page } = app;
    // Index 1 is the dashboard entry, the screen whose menu button is used next; reordering
    // SCREENS would change the target.
    await page.goto(new URL(SCREENS[1]!.path, page.url()).href);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page.getByRole("navigation", { name: "Navigation menu" }).waitFor();
    await settled(page);
    expect(await accessibilityProblems(page)).toEqual([]);
  });
});
