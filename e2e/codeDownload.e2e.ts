import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppSession, openApp } from "./browser";
import { barShows, pdfScreen } from "./pdfPage";
import { tapDashboardCard } from "./radioPage";

/** Split code, by the name its chunk starts with ("NestedScrollWithAppBar-CdX1.js"). */
const chunk = (name: string) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`);

interface Blocked {
  /** The chunks that cannot be downloaded; the query is not part of the match. */
  chunks: RegExp[];
  /** Like a browser that keeps a failed import for its address: the plain address fails even once reachable. */
  keepsFailure?: boolean;
}

/**
 * The app with the given split code unreachable from its very first request (the idle-time preload of screens
 * fails too, as it would offline), and the requests made for those chunks.
 */
async function openWithout(blocked: Blocked) {
  const state = { reachable: false };
  const requested: string[] = [];
  const app = await openApp("/", {
    prepare: async (page) => {
      const matches = (url: URL) => blocked.chunks.some((pattern) => pattern.test(url.pathname));
      page.on("request", (request) => {
        if (matches(new URL(request.url()))) requested.push(request.url());
      });
      await page.route(
        (url) => matches(url) && (!state.reachable || (blocked.keepsFailure === true && url.search === "")),
        (route) => route.abort("internetdisconnected"),
      );
    },
  });
  /** Lets the code through; what is requested from then on. */
  const makeReachable = () => {
    state.reachable = true;
    return requested.splice(0);
  };
  const requestedSince = () => requested.map((url) => new URL(url));
  return { app, makeReachable, requestedSince };
}

/** Requests as the chunk's path without its hash, and its query with any attempt count ("/assets/X.js?retry=N"). */
const shape = (urls: URL[]) =>
  urls.map((url) => url.pathname.replace(/-[\w-]+\.js$/, ".js") + url.search.replace(/=\d+/, "=N"));

/** The time the page was loaded: a page reload changes it. */
const pageLoadedAt = (page: Page) => page.evaluate(() => performance.timeOrigin);

async function withApp<T>(app: AppSession, run: (page: Page) => Promise<T>): Promise<T> {
  try {
    return await run(app.page);
  } finally {
    await app.close();
  }
}

describe("split code that cannot be downloaded", () => {
  // The chunks asked for again, by path; and the fresh address that must be among them, where the plain one fails.
  it.each<[string, Blocked, string[], string | undefined]>([
    [
      "its own chunk",
      { chunks: [chunk("NestedScrollWithAppBar")] },
      ["/assets/NestedScrollWithAppBar.js"],
      undefined,
    ],
    [
      "its chunk and a chunk that one imports",
      { chunks: [chunk("NestedScrollWithAppBar"), chunk("appBarMetrics")] },
      ["/assets/NestedScrollWithAppBar.js", "/assets/appBarMetrics.js"],
      undefined,
    ],
    [
      "its chunk, where the browser keeps the failure for the address",
      { chunks: [chunk("NestedScrollWithAppBar")], keepsFailure: true },
      ["/assets/NestedScrollWithAppBar.js"],
      "/assets/NestedScrollWithAppBar.js?retry=N",
    ],
  ])(
    "a screen missing %s says so in words, and its retry downloads it again and opens it",
    async (_, blocked, again, fresh) => {
      const { app, makeReachable, requestedSince } = await openWithout(blocked);
      await withApp(app, async (page) => {
        await page.getByRole("button", { name: "Tidewater Radio", exact: true }).click();
        const alert = page.getByRole("alert");
        await alert.waitFor();
        const text = await alert.innerText();
        expect(text).toContain("This screen could not be opened");
        expect(text).toContain("Check the connection and try again.");
        expect(text).not.toMatch(/dynamically imported module|\.js/);
        const loadedAt = await pageLoadedAt(page);
        makeReachable();
        await page.getByRole("button", { name: "Try again" }).click();
        await page.getByRole("heading", { name: "Tidewater Radio" }).waitFor();
        // Asked for again, and nothing else. Chromium asks again for the plain address on some runs and answers
        // it from the kept failure on others, so either address counts; where the plain one fails, the fresh one.
        const requests = shape(requestedSince());
        expect([...new Set(requests.map((request) => request.replace(/\?retry=N$/, "")))].sort()).toEqual(
          [...again].sort(),
        );
        if (fresh !== undefined) expect(requests).toContain(fresh);
        expect(await pageLoadedAt(page)).toBe(loadedAt);
      });
    },
  );

  it.each([
    [
      "its Try again",
      async (page: Page) => pdfScreen(page).getByRole("button", { name: "Try again" }).click(),
    ],
    [
      "opening the screen again",
      async (page: Page) => {
        await pdfScreen(page).getByRole("button", { name: "Back" }).click();
        await pdfScreen(page).waitFor({ state: "detached" });
        await tapDashboardCard(page, "Guide");
      },
    ],
  ])(
    "the PDF renderer's code missing is said in words, and %s downloads it and shows the document",
    async (_, retry) => {
      const { app, makeReachable, requestedSince } = await openWithout({ chunks: [chunk("pdfjsRenderer")] });
      await withApp(app, async (page) => {
        await tapDashboardCard(page, "Guide");
        const alert = pdfScreen(page).getByRole("alert");
        await alert.waitFor();
        const text = await alert.innerText();
        expect(text).toContain("The PDF reader could not be downloaded. Check the connection and try again.");
        expect(text).not.toContain("There was an error");
        const loadedAt = await pageLoadedAt(page);
        makeReachable();
        await retry(page);
        await barShows(page, "page 1 of 4");
        expect(shape(requestedSince())).toEqual(["/assets/pdfjsRenderer.js"]);
        expect(await pageLoadedAt(page)).toBe(loadedAt);
      });
    },
  );

  it.each([
    ["its Try again", async (page: Page) => page.getByRole("button", { name: "Try again" }).click()],
    [
      "closing it and opening it again",
      async (page: Page) => {
        await page.getByRole("button", { name: "Close" }).click();
        await page.getByRole("alert").waitFor({ state: "detached" });
        await page.getByRole("button", { name: "Open navigation menu" }).click();
      },
    ],
  ])(
    "the drawer's code missing is said in words over the screen, and %s downloads it and opens it",
    async (_, retry) => {
      const { app, makeReachable, requestedSince } = await openWithout({ chunks: [chunk("AppDrawerView")] });
      await withApp(app, async (page) => {
        await page.getByRole("button", { name: "Tidewater Radio", exact: true }).click();
        await page.getByRole("button", { name: "Open navigation menu" }).click();
        const alert = page.getByRole("alert");
        await alert.waitFor();
        const text = await alert.innerText();
        expect(text).toContain("Part of the app could not be downloaded");
        expect(text).not.toMatch(/dynamically imported module|\.js/);
        const address = page.url();
        const loadedAt = await pageLoadedAt(page);
        makeReachable();
        await retry(page);
        await page.getByLabel("Navigation drawer").waitFor();
        expect(shape(requestedSince())).toEqual(["/assets/AppDrawerView.js"]);
        // In place: the screen under it and the page stay as they were.
        expect(await pageLoadedAt(page)).toBe(loadedAt);
        expect(page.url()).toBe(address);
        await page.keyboard.press("Escape");
        await page.getByLabel("Navigation drawer").waitFor({ state: "hidden" });
        await page.getByRole("heading", { name: "Tidewater Radio" }).waitFor();
      });
    },
  );
});
