/*
 * Tests the frame around the screens: focus rings and press veils on cards, the failure panel with
 * its retry, and the addresses that screens get in the browser's history. Each of the three suites
 * opens a session of its own, and the tests within a suite go on from the page the previous one
 * left. The card tests judge real pixels, sampled from a screenshot, while the others read the
 * focus, the text or the path of the page.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, openApp, settled } from "./browser";
import { control, heading, radio, until } from "./radioPage";

const START = "/";
const MAIN_DASHBOARD = "/dashboard_1729614919_c957a71482";
const CLASSICS = "/radioplayer_1729703361_05a51f8640";
/**
 * The leading wildcard matches any origin, which is needed because the servers' ports differ from
 * run to run.
 */
const CLASSICS_PLAYLIST = "**/radio/classics.m3u";

/**
 * Leaves out the origin, whose port is picked anew for each run, so that paths can be compared
 * with the constants above.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** The colours of the page at the given CSS-pixel points of `box`, as [r, g, b]. */
async function coloursAt(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  points: ReadonlyArray<readonly [number, number]>,
): Promise<number[][]> {
  // The clip makes the picture start at the box's corner, so the points count from there and not
  // from the page's corner.
  const png = await page.screenshot({ clip: box });
  return page.evaluate(
    async ({ data, width, points }) => {
      // The picture travels as base64 text because arguments to the page must be serializable;
      // here each character of the decoded string becomes one byte again.
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d");
      if (context === null) throw new Error("no 2d context");
      context.drawImage(bitmap, 0, 0);
      // Screenshots are in device pixels. If a box 120 wide gives a bitmap 240 wide, the scale is
      // 2 and the point [3, 10] is read at pixel [6, 20].
      const scale = bitmap.width / width;
      return points.map(([x, y]) => {
        const [r = 0, g = 0, b = 0] = context.getImageData(
          Math.floor(x * scale),
          Math.floor(y * scale),
          1,
          1,
        ).data;
        return [r, g, b];
      });
    },
    { data: png.toString("base64"), width: box.width, points },
  );
}

describe("the screen frame", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(MAIN_DASHBOARD);
  });
  afterAll(async () => app?.close());

  it("draws a dark and a light ring above the picture of every card that the keyboard focuses", async () => {
    const { page } = app;
    const main = page.getByRole("main", { name: "Dashboard page" });
    await main.getByRole("button", { name: "Classics", exact: true }).waitFor();
    await settled(page);
    const seen = new Set<string>();
    // Tab also stops at controls that are not cards, and may reach a card twice. The set counts
    // each name once, and the limit of 30 presses ends the loop if some card never gets the focus.
    for (let presses = 0; presses < 30 && seen.size < 9; presses++) {
      await page.keyboard.press("Tab");
      // The focused card, if a card has the focus.
      const card = await page.evaluate(() => {
        const active = document.activeElement;
        const name = active?.getAttribute("aria-label");
        // Counts as a card only what has a label and sits in a list item; for anything else the
        // loop goes on to the next press.
        if (
          active === null ||
          name === null ||
          name === undefined ||
          active.closest("[role='listitem']") === null
        )
          return null;
        const { x, y, width, height } = active.getBoundingClientRect();
        return { name, box: { x, y, width, height } };
      });
      if (card === null) continue;
      const { name, box } = card;
      seen.add(name);
      const middle = box.height / 2;
      // Samples the outer ring 1 pixel from the left edge, the inner one 3 pixels from it, and the
      // inner one again 3 pixels below the top edge.
      const [outer, inner, top] = await coloursAt(page, box, [
        [1, middle],
        [3, middle],
        [box.width / 2, 3],
      ]);
      // Every channel must be below 40 for dark and above 215 for light. The name is part of the
      // compared object so that a failure tells which card it was.
      expect({ name, outer: outer!.every((c) => c < 40) }).toEqual({ name, outer: true });
      expect({ name, inner: inner!.every((c) => c > 215) }).toEqual({ name, inner: true });
      expect({ name, top: top!.every((c) => c > 215) }).toEqual({ name, top: true });
    }
    expect(seen.size).toBe(9);
  });

  it("veils a card's picture while it is pressed, and lifts the veil when the press ends away from it", async () => {
    const { page } = app;
    const card = page
      .getByRole("main", { name: "Dashboard page" })
      .getByRole("button", { name: "Classics", exact: true });
    // The screenshot and the mouse both work with positions in the viewport, so the card has to be
    // inside it before its box is measured.
    await card.scrollIntoViewIfNeeded();
    await settled(page);
    const box = (await card.boundingBox())!;
    const middle = [[box.width / 2, box.height / 3]] as const;
    const at = async () => (await coloursAt(page, box, middle))[0]!;
    // Adds up the differences of the three channels: [90, 90, 90] against [100, 100, 100] gives
    // 30, which is over the 24 that count as veiled. Up to 6 still counts as unchanged.
    const apart = (a: number[], b: number[]) => a.reduce((sum, c, i) => sum + Math.abs(c - b[i]!), 0);
    // Must be read before the press, as both later checks measure against it.
    const unpressed = await at();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    await until(at, (colour) => apart(colour, unpressed) > 24, "the pressed card's veil");
    // Let go outside the card: the veil goes, and nothing opens.
    await page.mouse.move(box.x + box.width / 2, box.y - 4);
    // Press and release now hit different elements, so the card gets no click.
    await page.mouse.up();
    await until(at, (colour) => apart(colour, unpressed) <= 6, "the veil lifted");
    expect(path(page)).toBe(MAIN_DASHBOARD);
  });
});

describe("the failure panel", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => app?.close());

  it("shows Try again as written under its message, and a retry from the keyboard keeps the focus in the screen", async () => {
    const { page } = app;
    // Has to be in place before the page is loaded, so that the very first request for the
    // playlist fails.
    await page.route(CLASSICS_PLAYLIST, (route) => route.abort("internetdisconnected"));
    await page.goto(new URL(CLASSICS, page.url()).href);
    const panel = radio(page).getByRole("alert");
    await panel.waitFor();
    const retry = panel.getByRole("button", { name: "Try again" });
    // The inner text reflects CSS capitalization, so a style that drew the label in capitals would
    // fail here.
    expect(await retry.innerText()).toBe("Try again");
    const message = panel.getByText("Failed to get radio links. Is the device online?");
    const [messageBox, retryBox] = [await message.boundingBox(), await retry.boundingBox()];
    expect(retryBox!.y).toBeGreaterThanOrEqual(messageBox!.y + messageBox!.height);

    // The order counts: the button takes the focus, the block is lifted, and only then does Enter
    // retry, so this request can get through.
    await retry.focus();
    await page.unroute(CLASSICS_PLAYLIST);
    await page.keyboard.press("Enter");
    await until(
      () => heading(page),
      (text) => text === "Velvet Jazz",
      "the stations",
    );
    // The focused button goes away with the panel, and a browser then drops the focus to the body
    // unless it is moved. The result tells that case apart from a focus outside any screen.
    const focusIn = await page.evaluate(() => {
      const active = document.activeElement;
      return active === document.body
        ? "body"
        : (active?.closest("main")?.getAttribute("aria-label") ?? "none");
    });
    expect(focusIn).toBe("Radio page");
    // From there the keyboard goes on into the screen's controls.
    await page.keyboard.press("Tab");
    expect(
      await page.evaluate(() => document.activeElement?.closest("main")?.getAttribute("aria-label")),
    ).toBe("Radio page");
    await expect(control(page, "Play").isVisible()).resolves.toBe(true);
  });
});

describe("addresses", () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(START);
  });
  afterAll(async () => app?.close());

  it("gives each opened screen its route path; a reload reopens the screens as they were", async () => {
    const { page } = app;
    await page.getByRole("button", { name: "Tidewater Radio", exact: true }).click();
    await page.getByRole("heading", { name: "Tidewater Radio" }).waitFor();
    expect(path(page)).toBe(MAIN_DASHBOARD);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page
      .getByRole("navigation", { name: "Navigation menu" })
      .getByRole("button", { name: "About" })
      .click();
    await page.getByRole("main", { name: "About page" }).waitFor();
    expect(path(page)).toBe("/about");

    await page.reload({ waitUntil: "domcontentloaded" });
    await page.getByRole("main", { name: "About page" }).waitFor();
    expect(path(page)).toBe("/about");
    // The entries from before the reload must still lead back one screen at a time, from About to
    // the dashboard and then to the start page. The drawer that was opened on the way must leave
    // no extra step.
    await page.goBack();
    await page
      .getByRole("main", { name: "Dashboard page" })
      .getByRole("heading", { name: "Tidewater Radio" })
      .waitFor();
    expect(path(page)).toBe(MAIN_DASHBOARD);
    await page.goBack();
    await page.getByRole("button", { name: "Tidewater Radio", exact: true }).waitFor();
    expect(path(page)).toBe(START);
    await expect(page.getByRole("main", { name: "About page" }).count()).resolves.toBe(0);
  });

  it("opens a linked screen, and one that forward goes back to, through the navigation controller", async () => {
    const { page } = app;
    // Resolves at the next POST whose body names the radio model after the navigation event. It
    // sees only requests sent after the call, so it is called before each navigation and awaited
    // afterwards.
    const reported = () =>
      page.waitForRequest(
        (request) =>
          request.method() === "POST" && /"v3-navigation".*"RadioModel"/.test(request.postData() ?? ""),
      );
    const linkReported = reported();
    // A full page load, not a move inside the app. It also replaces the forward entries left by
    // the test above, so back leads to the start page and forward to the radio.
    await page.goto(new URL(CLASSICS, page.url()).href, { waitUntil: "domcontentloaded" });
    await radio(page).waitFor();
    await linkReported;
    expect(path(page)).toBe(CLASSICS);

    await page.goBack();
    await radio(page).waitFor({ state: "detached" });
    expect(path(page)).toBe(START);
    // A new wait is needed, because the first was already fulfilled by the link's own report.
    const forwardReported = reported();
    await page.goForward();
    await radio(page).waitFor();
    await forwardReported;
    // Polled, since the address may settle a moment after the screen shows.
    await until(
      () => Promise.resolve(path(page)),
      (p) => p === CLASSICS,
      "the radio's address",
    );
    await page.goBack();
    await page.getByRole("button", { name: "Tidewater Radio", exact: true }).waitFor();
    expect(path(page)).toBe(START);
  });
});
