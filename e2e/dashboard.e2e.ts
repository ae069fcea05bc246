/*
 * Walks through the dashboard in a real page: the card grid, the navigation drawer, a store link
 * and the ways back. The tests share one app session and depend on their order: the first leaves
 * the start page for the main dashboard, the next four end there again, and the last goes back.
 * Both screens have the same accessible name, so the app bar's heading is what tells them apart. A
 * locator is resolved anew at each use, so one kept across a navigation follows whatever is on
 * screen then.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type AppSession, MOBILE, openApp, settled } from "./browser";

/**
 * The order matters: the grid test pairs each name with the entry at the same index in its table
 * of expected cells.
 */
const MAIN_CARDS = [
  "Classics",
  "World",
  "Latin",
  "Guide",
  "Rate us",
  "More apps",
  "Share",
  "Our app",
  "Store",
];
/**
 * Listed from top to bottom, since the drawer test compares the tiles' vertical positions in this
 * order.
 */
const DRAWER_TILES = [
  "Tidewater Radio",
  "Classics",
  "World",
  "Latin",
  "Guide",
  "Share",
  "Our app",
  "Store",
  "About",
];

function visibleMain(page: Page, name: string): Locator {
  return page.getByRole("main", { name });
}

/** The main dashboard's app bar title; the start page has no app bar. */
function mainTitle(page: Page): Locator {
  return visibleMain(page, "Dashboard page").getByRole("heading", { name: "Tidewater Radio" });
}

/**
 * Must be called on the start page. The name is matched exactly because role names otherwise match
 * as substrings.
 */
async function openMainDashboard(page: Page): Promise<Locator> {
  await visibleMain(page, "Dashboard page")
    .getByRole("button", { name: "Tidewater Radio", exact: true })
    .click();
  await mainTitle(page).waitFor();
  // The page slides in; measure once it stands still.
  await settled(page);
  return visibleMain(page, "Dashboard page");
}

describe("dashboard", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await visibleMain(app.page, "Dashboard page").waitFor();
  });
  // The optional call keeps a failed start from being followed by a second error here.
  afterAll(async () => app?.close());

  it("opens the main dashboard from the start card: three full-width rows, then two rows of three cells", async () => {
    const main = await openMainDashboard(app.page);
    await expect(main.getByRole("listitem").count()).resolves.toBe(MAIN_CARDS.length);

    const boxes = [];
    for (const name of MAIN_CARDS)
      boxes.push(await main.getByRole("button", { name, exact: true }).boundingBox());
    const first = boxes[0];
    expect(first).not.toBeNull();
    const cell = MOBILE.width / 3;
    // Each entry is column, row and span, counted in cells. "Rate us" has index 4 and so [1, 3,
    // 1]: one cell from the left, three cell heights below the first card, one cell wide.
    const expected = [
      [0, 0, 3],
      [0, 1, 3],
      [0, 2, 3],
      [0, 3, 1],
      [1, 3, 1],
      [2, 3, 1],
      [0, 4, 1],
      [1, 4, 1],
      [2, 4, 1],
    ];
    // Zero digits of precision allow a difference below half a pixel, which absorbs the rounding
    // of a third of the width. A card without a box already fails at its x, as undefined is close
    // to no number.
    boxes.forEach((box, i) => {
      const [column, row, span] = expected[i] ?? [];
      expect(box?.x).toBeCloseTo((column ?? 0) * cell, 0);
      expect((box?.y ?? 0) - (first?.y ?? 0)).toBeCloseTo((row ?? 0) * cell, 0);
      expect(box?.width).toBeCloseTo((span ?? 0) * cell, 0);
      expect(box?.height).toBeCloseTo(cell, 0);
    });
    // The grid starts under the 56-pixel app bar, not behind it.
    expect(first?.y).toBeCloseTo(56, 0);
  });

  it("moves the focus into the open drawer; Escape closes it and gives the focus back to the menu button", async () => {
    const { page } = app;
    const button = visibleMain(page, "Dashboard page").getByRole("button", { name: "Open navigation menu" });
    const drawer = page.getByRole("dialog", { name: "Navigation drawer" });
    // An element contains itself, so the same check serves the drawer, where a child may hold the
    // focus, and the button itself.
    const focusedIn = (locator: Locator) =>
      locator.evaluate((element) => element.contains(document.activeElement));
    // The first opening slides in the drawer drawn ahead; a later one draws it anew.
    for (const opening of ["first", "later"]) {
      await button.click();
      await drawer.waitFor();
      await expect.poll(() => focusedIn(drawer), { message: opening }).toBe(true);
      await page.keyboard.press("Escape");
      await drawer.waitFor({ state: "hidden" });
      await expect.poll(() => focusedIn(button), { message: opening }).toBe(true);
    }
  });

  it("closes an open drawer on back before leaving the screen", async () => {
    const { page } = app;
    const main = visibleMain(page, "Dashboard page");
    await main.getByRole("button", { name: "Open navigation menu" }).click();
    const menu = page.getByRole("navigation", { name: "Navigation menu" });
    await menu.waitFor();
    // Back may use up only the drawer here; had it also left the screen, the title checked below
    // would be gone.
    await page.goBack();
    await menu.waitFor({ state: "hidden" });
    await expect(mainTitle(page).isVisible()).resolves.toBe(true);
  });

  it("lists the drawer's tiles; a tile closes the drawer and opens its activity; back returns", async () => {
    const { page } = app;
    const main = visibleMain(page, "Dashboard page");
    await main.getByRole("button", { name: "Open navigation menu" }).click();
    const menu = page.getByRole("navigation", { name: "Navigation menu" });
    await menu.waitFor();
    await expect(menu.getByRole("button").count()).resolves.toBe(DRAWER_TILES.length);
    const tops = [];
    for (const name of DRAWER_TILES)
      tops.push((await menu.getByRole("button", { name, exact: true }).boundingBox())?.y);
    // The sort works on a copy because it reorders in place; without the copy the list would be
    // compared with itself.
    expect(tops).toEqual([...tops].sort((a, b) => (a ?? 0) - (b ?? 0)));

    await menu.getByRole("button", { name: "About" }).click();
    await visibleMain(page, "About page").waitFor();
    await expect(menu.isVisible()).resolves.toBe(false);
    // The dashboard below stays mounted but is not drawn through the page on top.
    await expect(page.locator("[aria-label='Classics']").isVisible()).resolves.toBe(false);

    await page.goBack();
    await mainTitle(page).waitFor();
    await expect(visibleMain(page, "About page").count()).resolves.toBe(0);
    await expect(menu.isVisible()).resolves.toBe(false);
  });

  it("hands a link card's store link to a new browsing context and stays where it is", async () => {
    const { page, context } = app;
    const main = visibleMain(page, "Dashboard page");
    const before = page.url();
    // The wait for the new page starts together with the click, as a page opened before anyone
    // listens would be missed.
    const [opened] = await Promise.all([
      context.waitForEvent("page"),
      main.getByRole("button", { name: "Rate us", exact: true }).click(),
    ]);
    await opened.waitForLoadState("domcontentloaded");
    expect(opened.url()).toBe(new URL("/store/app", inject("publisherOrigin")).href);
    await opened.close();
    expect(page.url()).toBe(before);
    await expect(mainTitle(page).isVisible()).resolves.toBe(true);
    await expect(main.getByRole("listitem").count()).resolves.toBe(MAIN_CARDS.length);
  });

  it("goes back from the main dashboard to the start page", async () => {
    // Has to stay last, since the tests above need the main dashboard that this step leaves.
    const { page } = app;
    await page.goBack();
    const start = visibleMain(page, "Dashboard page");
    await start.getByRole("button", { name: "Tidewater Radio", exact: true }).waitFor();
    await expect(start.getByRole("heading").count()).resolves.toBe(0);
  });
});
